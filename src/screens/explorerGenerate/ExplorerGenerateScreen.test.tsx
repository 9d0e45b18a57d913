/*
 * Follows the generate sheet opened from a template, from its filled-in prompt to the tab
 * navigator that ends the visit. Every case starts in `openExplorerGenerate`, which builds the
 * stack and hands back the fakes with a few helpers. A case presses Generate, answers the request
 * by hand through the fake video client, and moves the fake clock with `tick`. The answer and the
 * 5000 ms timer are thus separate events, and the cases close, leave or replace the screen between
 * them to see what each still does.
 */
import { StackActions } from '@react-navigation/native';

import type { CreateOutcome } from '@/core/videoService/videoServiceTypes';
import {
  act,
  createFakeBackButton,
  createFakeKeyValueStore,
  createFakeVideoServiceClient,
  fireEvent,
  openAppAt,
  pressBack,
  promptText,
  screen,
  type StackRoute,
  tick,
} from '@/test';

jest.useFakeTimers();

const accepted = (id: string): CreateOutcome => ({ kind: 'Accepted', videoQueryID: id });
const template = (prompt: string) => ({ url: 'https://example.test/v.mp4', prompt });

/**
 * What lies under the screen in the stack when a case begins.
 */
type Below = 'nothing' | 'older tab navigator';

/**
 * Opens the screen as the template video screen does, replacing itself by this
 * one: usually with nothing beneath, or above an older tab navigator (left by the
 * work viewer's return).
 */
async function openExplorerGenerate(prompt: string, below: Below = 'nothing') {
  const videoClient = createFakeVideoServiceClient();
  const backButton = createFakeBackButton();
  const data = createFakeKeyValueStore({ hasSeenOnboarding: 'true' });
  const routes: StackRoute[] = [
    { name: 'ExplorerGenerateScreen', params: { item: template(prompt) } },
  ];
  // The last route is the one shown, so the older navigator is put in front of it to lie beneath.
  if (below === 'older tab navigator') routes.unshift({ name: 'TabNavigator' });
  const app = await openAppAt(routes, {
    services: { videoClient, backButton, keyValueStore: data },
  });
  // Without an argument the prompt stays as the template gave it; any string, even an empty one,
  // is typed in first.
  const generate = async (text?: string) => {
    if (text !== undefined) fireEvent.changeText(screen.getByTestId('generate-prompt'), text);
    await app.user.press(screen.getByTestId('generate-button'));
  };
  // The raw stored string, so the cases check the exact JSON, including its key order.
  const stored = () => data.data.get('storedData');
  // Keys tell routes of the same name apart, which `routeNames` cannot do.
  const keys = () => app.navigation.getRootState()?.routes.map((r) => r.key) ?? [];
  return { ...app, videoClient, backButton, generate, stored, keys };
}

describe('Explorer generate screen', () => {
  it.each([
    {
      name: "the template's prompt at once",
      edit: undefined,
      outcome: accepted('q-7'),
      sent: ' A misty forest ',
      storedData: '[{"id":"q-7","prompt":" A misty forest "}]',
    },
    {
      name: 'an edited prompt',
      edit: 'A misty forest at dawn',
      outcome: accepted('q-7'),
      sent: 'A misty forest at dawn',
      storedData: '[{"id":"q-7","prompt":"A misty forest at dawn"}]',
    },
    {
      // The room the request took is given back: an empty list, as readers saw it before.
      name: 'a prompt answered without an identifier',
      edit: undefined,
      outcome: { kind: 'NoIdentifier' } as CreateOutcome,
      sent: ' A misty forest ',
      storedData: '[]',
    },
  ])(
    'sends $name and, 5000 ms after, opens a new tab navigator on Main above itself',
    async ({ edit, outcome, sent, storedData }) => {
      // The spaces around this prompt must survive into the input, the request and the stored
      // record: nothing trims it.
      const app = await openExplorerGenerate(' A misty forest ');
      expect(promptText()).toBe(' A misty forest ');
      expect(screen.queryByPlaceholderText('Write whatever you want to see')).toBeNull();
      await app.generate(edit);
      expect(app.videoClient.created).toEqual([{ prompt: sent, styleWord: 'Realistic' }]);
      app.videoClient.answerCreate(outcome);
      // The request is already answered, yet the overlay stays until the last millisecond: 4999 +
      // 1 = 5000. The record is stored before the screen is left.
      await tick(4999);
      expect(screen.getByTestId('generate-progress')).toBeVisible();
      expect(app.stored()).toBe(storedData);
      await tick(1);

      // The generate screen stays in the stack, with the tab navigator pushed on top of it.
      expect(app.routeNames()).toEqual(['ExplorerGenerateScreen', 'TabNavigator']);
      expect(app.current()).toBe('MainScreen');
      expect(screen.queryByTestId('generate-sheet')).toBeNull();
      expect(screen.queryByTestId('generate-shield')).toBeNull();
    },
  );

  it.each(['', '  \n '])(
    'a template prompt %j opens as it is and Generate shows the warning',
    async (prompt) => {
      // Whitespace alone counts as blank when Generate is pressed, although the input keeps it
      // unchanged.
      const app = await openExplorerGenerate(prompt);
      expect(promptText()).toBe(prompt);
      await app.generate();
      expect(screen.getByTestId('generate-warning')).toBeVisible();
      // The warning comes instead of a request: the client was never asked.
      expect(app.videoClient.created).toEqual([]);
    },
  );

  // What back does on this screen, and on the tab navigator above it, is in
  // src/root/backAction.test.tsx, with React Native's own BackHandler.
  it('back while generating closes the overlay; the timer still leaves, and the screen comes back emptied', async () => {
    const app = await openExplorerGenerate('a tide pool');
    await app.generate();
    // Any result but 'system' means the app took the press itself, so the platform's own back
    // action does not run.
    expect(pressBack(app.backButton)).not.toBe('system');
    expect(screen.queryByTestId('generate-progress')).toBeNull();
    expect(screen.getByTestId('generate-sheet')).toBeVisible();
    // Closing the overlay did not cancel the request, so its answer can still arrive here.
    app.videoClient.answerCreate(accepted('q-1'));
    await tick(5000);
    expect(app.routeNames()).toEqual(['ExplorerGenerateScreen', 'TabNavigator']);

    // This takes off the new tab navigator and uncovers the same generate screen, whose sheet
    // shows again with an empty prompt.
    act(() => app.navigation.goBack());
    expect(app.current()).toBe('ExplorerGenerateScreen');
    expect(screen.getByTestId('generate-sheet')).toBeVisible();
    expect(promptText()).toBe('');
  });

  it.each<Below>(['nothing', 'older tab navigator'])(
    'with %s beneath, the close button opens a new tab navigator above, and a later timer opens no second one',
    async (below) => {
      const app = await openExplorerGenerate('a tide pool', below);
      // Taken before anything is pressed, to compare with the start of the stack later.
      const before = app.keys();
      await app.generate();
      // The overlay goes first, leaving the sheet with its close button while the request and its
      // timer are still pending.
      pressBack(app.backButton);
      await app.user.press(screen.getByTestId('generate-close'));

      const names = below === 'nothing' ? [] : ['TabNavigator'];
      expect(app.routeNames()).toEqual([...names, 'ExplorerGenerateScreen', 'TabNavigator']);
      // The routes that were there keep their keys, so the older navigator was neither reused nor
      // replaced, and the new one was added at the end.
      expect(app.keys().slice(0, before.length)).toEqual(before);
      expect(app.current()).toBe('MainScreen');
      const opened = app.keys();

      app.videoClient.answerCreate(accepted('q-1'));
      await tick(5000);
      expect(app.stored()).toBe('[{"id":"q-1","prompt":"a tide pool"}]');
      // Equal keys rule out both a second navigator and one swapped in under the same name.
      expect(app.keys()).toEqual(opened);
      expect(app.current()).toBe('MainScreen');
    },
  );

  it('a timer whose screen is gone does nothing', async () => {
    const app = await openExplorerGenerate('a tide pool');
    await app.generate();
    pressBack(app.backButton);
    // Replacing removes the generate screen from the stack, whereas navigating on would leave it
    // below; its timer now has no screen to leave.
    act(() =>
      app.navigation.dispatch(StackActions.replace('ExplorerVideoInformation', { item: null })),
    );
    app.videoClient.answerCreate(accepted('q-1'));
    await tick(5000);
    // The work is still recorded, since storing the answer does not depend on the screen being
    // there; only the navigation is dropped.
    expect(app.stored()).toBe('[{"id":"q-1","prompt":"a tide pool"}]');
    expect(app.routeNames()).toEqual(['ExplorerVideoInformation']);
  });
});
