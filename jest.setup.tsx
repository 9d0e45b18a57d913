import { configure } from '@testing-library/react-native';

// findBy/waitFor wait for a real event (the first screen after start-up, a
// navigation): on a busy machine that can take longer than the library's 1 s.
configure({ asyncUtilTimeout: 15_000 });

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// The library's mock measures the app as 320 × 640 whatever the window: give it the window.
jest.mock('react-native-safe-area-context', () => {
  const mock = require('react-native-safe-area-context/jest/mock').default;
  const { width, height } = require('react-native').Dimensions.get('window');
  const frame = { x: 0, y: 0, width, height };
  return { ...mock, initialWindowMetrics: { ...mock.initialWindowMetrics, frame } };
});

// expo-video ships no jest mock: a view that shows its player's state as props.
jest.mock('expo-video', () => {
  const { View } = require('react-native');
  const { useEffect, useReducer, useState } = require('react');
  const { livePlayers } = require('./src/test/livePlayers');
  return {
    useVideoPlayer: (source: unknown, setup?: (player: object) => void) => {
      const [, rerender] = useReducer((n: number) => n + 1, 0);
      const [player] = useState(() => {
        const p = {
          source,
          loop: false,
          muted: false,
          playing: false,
          play() {
            p.playing = true;
            rerender();
          },
          pause() {
            p.playing = false;
            rerender();
          },
        };
        setup?.(p);
        return p;
      });
      useEffect(() => {
        livePlayers.add(player);
        return () => livePlayers.delete(player);
      }, [player]);
      return player;
    },
    VideoView: ({
      player,
      ...props
    }: {
      player: { source: unknown; playing: boolean; loop: boolean; muted: boolean };
    }) => (
      <View
        {...props}
        source={player.source}
        playing={player.playing}
        loop={player.loop}
        muted={player.muted}
      />
    ),
  };
});

// The player wrapper imports the player and the view from their own modules (src/ui/VideoPlayer.tsx):
// they are the double above, so a test that reaches for 'expo-video' sees the same ones.
jest.mock('expo-video/build/VideoPlayer', () => ({
  useVideoPlayer: jest.requireMock('expo-video').useVideoPlayer,
}));
jest.mock('expo-video/build/VideoView', () => ({
  VideoView: jest.requireMock('expo-video').VideoView,
}));

jest.mock('lottie-react-native', () => {
  const { View } = require('react-native');
  return { __esModule: true, default: (props: object) => <View {...props} /> };
});

// react-native-share throws on import without its native module. The share port's
// own test scripts `open`; everything else uses the port's fake.
jest.mock('react-native-share', () => ({
  __esModule: true,
  default: { open: jest.fn(() => Promise.reject(new Error('no share sheet under jest'))) },
}));
// The port opens the sheet through the library's native module, which the index's `open`
// wraps: one `open` stands for both, so that a test scripts one function.
jest.mock('react-native-share/src/codegenSpec/NativeRNShare', () => ({
  __esModule: true,
  default: jest.requireMock('react-native-share').default,
}));
