/*
 * Checks which props VideoPlayer hands to the video view, first with the defaults and then paused.
 */
import { render, screen } from '@testing-library/react-native';

import { VideoPlayer } from './VideoPlayer';

describe('VideoPlayer', () => {
  it('plays unless paused, follows the pause flag, and keeps looping as asked', () => {
    const { rerender } = render(
      <VideoPlayer uri="https://v.test/a.mp4" contentFit="cover" loop testID="v" />,
    );
    expect(screen.getByTestId('v').props).toMatchObject({
      playing: true,
      loop: true,
      contentFit: 'cover',
      // Android's SurfaceView ignores the rounded clip of the box around it.
      surfaceType: 'textureView',
    });
    // Only `paused` differs from the first render, so the change in `playing` can come from
    // nothing else.
    rerender(<VideoPlayer uri="https://v.test/a.mp4" contentFit="cover" loop paused testID="v" />);
    expect(screen.getByTestId('v').props.playing).toBe(false);
  });
});
