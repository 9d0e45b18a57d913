/*
 * Opens the template screen inside the whole app and checks what it draws from its route
 * parameters and where its button leads. One case gives a full record with a very long prompt, the
 * other a record whose url is empty.
 */
import type { VideoTemplate } from '@/core/remoteValues/videoTemplate';
import { act, openAppAt, screen, within } from '@/test';

jest.useFakeTimers();

/**
 * Forty phrases joined by commas, far more than the panel can hold, so a cut text would show up.
 */
const LONG_PROMPT = Array.from({ length: 40 }, (_, i) => `scene ${i} of a slow drifting fog`).join(
  ', ',
);

/** The template screen as the tiles open it: in place of the tab navigator. */
async function openTemplate(item: VideoTemplate) {
  // The app starts on Main, and the raw REPLACE action then puts the template screen where the tab
  // navigator was, leaving nothing beneath it.
  const app = await openAppAt('MainScreen');
  act(() =>
    app.navigation.dispatch({
      type: 'REPLACE',
      payload: { name: 'ExplorerVideoInformation', params: { item } },
    }),
  );
  await screen.findByTestId('template-screen');
  return app;
}

describe('TemplateVideoScreen', () => {
  it('plays the video stretched, looping, with native controls, above the whole prompt', async () => {
    const item = { url: 'https://cdn.example/t.mp4', prompt: LONG_PROMPT };
    await openTemplate(item);
    expect(screen.getByText('Explore')).toBeVisible();
    expect(screen.getByRole('button', { name: 'Back' })).toBeVisible();
    expect(screen.getByTestId('template-video').props).toMatchObject({
      source: item.url,
      playing: true,
      loop: true,
      muted: false,
      contentFit: 'fill',
      nativeControls: true,
    });
    // Two spaces after the label, and the prompt never cut: the panel scrolls instead.
    const panel = screen.getByTestId('template-prompt');
    expect(within(panel).getByText(`Prompt:  ${LONG_PROMPT}`)).toBeVisible();
    expect(panel.type).toBe('RCTScrollView');
  });

  it('with an empty url draws no player, and "Try This Prompt" still opens the record', async () => {
    const item = { url: '', prompt: 'A quiet harbour at dawn', style: 'Realistic' };
    const { navigation, routeNames, user } = await openTemplate(item);
    expect(screen.queryByTestId('template-video')).toBeNull();
    expect(screen.getByTestId('template-back')).toBeVisible();
    expect(screen.getByText('Prompt:  A quiet harbour at dawn')).toBeVisible();

    await user.press(screen.getByRole('button', { name: 'Try This Prompt' }));
    // One name remains because the button replaces the template screen, which had itself replaced
    // the tabs.
    expect(routeNames()).toEqual(['ExplorerGenerateScreen']);
    // The record is passed on whole, including `style`, which the template screen does not draw.
    expect(navigation.getCurrentRoute()?.params).toEqual({ item });
  });
});
