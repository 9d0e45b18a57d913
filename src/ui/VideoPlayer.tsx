import '@/platform/twins/mediaPlayback';

// The player and the view from their own modules: the package index also exports the AirPlay
// button, whose iOS module brings in the whole expo package (its runtime among it), about 60 KB of
// the iOS bundle that the app never uses. Each path resolves to its .web.js twin in the browser.
import { useVideoPlayer } from 'expo-video/build/VideoPlayer';
import { VideoView } from 'expo-video/build/VideoView';
import { useEffect } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface VideoPlayerProps {
  /** A network link, a file:// path or (on the web) an object URL. */
  uri: string;
  contentFit: 'cover' | 'contain' | 'fill';
  loop?: boolean;
  /** Playing unless told otherwise. */
  paused?: boolean;
  nativeControls?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** One video with the few controls the screens use; nothing here pauses or mutes on its own. */
export function VideoPlayer({
  uri,
  contentFit,
  loop = false,
  paused = false,
  nativeControls = false,
  style,
  testID,
}: VideoPlayerProps) {
  const player = useVideoPlayer(uri, (p) => {
    p.loop = loop;
  });

  useEffect(() => {
    player.loop = loop;
  }, [player, loop]);

  // On the web the element exists only after mount, so playback starts here, not in the setup.
  useEffect(() => {
    if (paused) player.pause();
    else player.play();
  }, [player, paused]);

  return (
    <VideoView
      player={player}
      // Every video of the app sits in a box with rounded corners. Android's default
      // SurfaceView draws in a window of its own that the box's clip cannot reach, so it
      // would show square corners; a TextureView is drawn with the view and is clipped.
      // (Android only; it must not change while the view lives.)
      surfaceType="textureView"
      contentFit={contentFit}
      nativeControls={nativeControls}
      style={style}
      testID={testID}
      allowsPictureInPicture={false}
    />
  );
}
