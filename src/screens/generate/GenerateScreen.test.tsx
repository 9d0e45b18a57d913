/*
 * Runs the app opened at the Generate tab against a fake video service, back button, log and
 * key-value store, and compares what the user sees with what is sent and stored. Tests act on the
 * sheet through its test IDs, answer open create requests by hand, and move a fake clock with
 * tick, so the 5000 ms wait before the return to Main can be checked to the millisecond. The first
 * suite follows prompts, failures, timers, back presses and the keyboard; the second holds what
 * applies to Android alone. Window size and safe-area insets are global to the tests, so hooks put
 * them back after each one that could change them.
 */
import { CommonActions } from '@react-navigation/native';
import {
  AccessibilityInfo,
  DeviceEventEmitter,
  Dimensions,
  Keyboard,
  Modal,
  Platform,
  StyleSheet,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { CreateOutcome } from '@/core/videoService/videoServiceTypes';
import {
  act,
  createFakeBackButton,
  createFakeDebugLog,
  createFakeKeyValueStore,
  createFakeVideoServiceClient,
  fireEvent,
  gateStore,
  openAppAt,
  pressBack,
  promptText,
  screen,
  tick,
  within,
} from '@/test';

// Set before any test opens the app, so the sheet's timers are created on the fake clock and move
// when tick advances it.
jest.useFakeTimers();

/**
 * The id given here ends up as the id of the stored record: accepted('q-1') leads to
 * {"id":"q-1","prompt":...} in the list.
 */
const accepted = (id: string): CreateOutcome => ({ kind: 'Accepted', videoQueryID: id });
/**
 * Treated differently from a failure: the overlay stays for the full 5000 ms and the app returns
 * to Main, but no record is written.
 */
const noIdentifier: CreateOutcome = { kind: 'NoIdentifier' };
/**
 * Closes the overlay as soon as it is answered and leaves the sheet with its prompt, style and
 * quality, so a test can press Generate again without retyping.
 */
const failed: CreateOutcome = { kind: 'Failed' };

/**
 * Opens the app with fresh fakes for each test and returns them beside the app's own helpers, so
 * that a test can answer requests, press back and read storage from one object.
 */
async function openGenerateTab({
  storage = {},
  gated = false,
}: {
  storage?: Record<string, string>;
  /** Hold the second write of the list, the record's (the first takes its room). */
  gated?: boolean;
} = {}) {
  const videoClient = createFakeVideoServiceClient();
  const backButton = createFakeBackButton();
  const log = createFakeDebugLog();
  // The test's own entries are spread last, so they win over the onboarding flag if they name the
  // same key.
  const data = createFakeKeyValueStore({ hasSeenOnboarding: 'true', ...storage });
  // Lets one update through and holds the next until gate.release(). The gate wraps the same data,
  // so stored() shows what has really been written even when the app writes through the gate.
  const gate = gateStore(data, { updatesAfter: 1 });
  const app = await openAppAt('GenerateScreen', {
    services: { videoClient, backButton, log, keyValueStore: gated ? gate.store : data },
  });
  // Gives the raw JSON text, or nothing when the list was never written; callers that parse it
  // supply their own fallback.
  const stored = () => data.data.get('storedData');
  // Leaving the argument out keeps the prompt as it stands, while an empty string clears it; that
  // is why the check is against undefined and not for a falsy value.
  const generate = async (text?: string) => {
    if (text !== undefined) fireEvent.changeText(screen.getByTestId('generate-prompt'), text);
    await app.user.press(screen.getByTestId('generate-button'));
  };
  /** Leaves the tab and comes back, as a user does to see the sheet again. */
  const revisit = async () => {
    // After back hides the sheet the Generate tab is still the current one, and the sheet returns
    // on the next focus, so focus has to go elsewhere first.
    await app.selectTab('MainScreen');
    await app.selectTab('GenerateScreen');
  };
  return {
    ...app,
    data,
    videoClient,
    backButton,
    log,
    gate,
    stored,
    generate,
    revisit,
  };
}

const originalWindow = Dimensions.get('window');
// Without this, the 800 pt or 457 dp window of one keyboard test would carry over into the layout
// of the tests that follow.
afterEach(() => Dimensions.set({ window: originalWindow, screen: originalWindow }));

/** The app's window, as React Native reports it on a phone drawn edge to edge. */
function setWindow(width: number, height: number) {
  const window = { width, height, scale: 2.625, fontScale: 1 };
  Dimensions.set({ window, screen: window });
}

/**
 * The progress is drawn inside the sheet's panel and the shield in a window of its own, both from
 * the same busy flag. True needs both; false says that at least one is gone.
 */
const overlayShown = () =>
  screen.queryByTestId('generate-progress') !== null &&
  screen.queryByTestId('generate-shield') !== null;

describe('Generate tab', () => {
  // The last row holds characters that an ASCII-only check would take for text: a no-break space,
  // an em space, an ideographic space, a line separator and a byte order mark.
  it.each([
    ['empty', ''],
    ['only spaces, tabs and line breaks', '  \t\n \r\n '],
    ['only other Unicode white space', '\u00a0\u2003\u3000\u2028\ufeff'],
  ])('a prompt that is %s shows the warning and sends nothing', async (_, text) => {
    const { videoClient, generate } = await openGenerateTab();
    await generate(text);
    // The message and its button label are joined with no space between them, because text content
    // strings nested texts together.
    expect(screen.getByTestId('generate-warning')).toHaveTextContent(
      'Please enter your prompt first!OK',
    );
    expect(videoClient.created).toEqual([]);
    expect(overlayShown()).toBe(false);
  });

  it('sends and stores the prompt as typed, returns to Main 5000 ms after storing, and reopens empty with the same style and quality', async () => {
    const app = await openGenerateTab();
    const { user, videoClient } = app;
    expect(screen.getByPlaceholderText('Write whatever you want to see')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Close' })).toBeTruthy();
    // Both picks differ from index 0, so finding them still checked at the end shows that they
    // were kept and not merely reset.
    await user.press(screen.getByTestId('style-1'));
    await user.press(screen.getByTestId('quality-2'));
    expect(screen.getByTestId('style-1')).toBeChecked();
    expect(screen.getByTestId('style-0')).not.toBeChecked();
    expect(screen.getByTestId('quality-2')).toBeChecked();
    expect(screen.getByTestId('quality-0')).not.toBeChecked();

    await app.generate('  a red fox\n in snow  ');
    // The outer spaces and the line break must arrive untouched: white space matters for deciding
    // whether a prompt is empty, not for what is sent. The chosen quality is not part of the
    // request.
    expect(videoClient.created).toEqual([
      { prompt: '  a red fox\n in snow  ', styleWord: 'Cartoon' },
    ]);
    expect(overlayShown()).toBe(true);
    expect(screen.getByText('Generating...')).toBeTruthy();

    // The tick after the answer lets the record be written, so the 4999 + 1 ms below are counted
    // from the stored record.
    videoClient.answerCreate(accepted('q-1'));
    await tick();
    // Comparing the raw text also shows that the room taken for the record before the request is
    // gone. The doubled backslash stands for the JSON escape of the line break.
    expect(app.stored()).toBe('[{"id":"q-1","prompt":"  a red fox\\n in snow  "}]');
    // One millisecond short of the wait nothing may have moved; the single millisecond after it
    // must bring Main. Together they pin the wait to exactly 5000 ms.
    await tick(4999);
    expect(overlayShown()).toBe(true);
    expect(app.current()).toBe('GenerateScreen');
    await tick(1);
    expect(app.current()).toBe('MainScreen');
    expect(screen.queryByTestId('generate-sheet')).toBeNull();

    await user.press(screen.getByTestId('tab-GenerateScreen'));
    expect(screen.getByTestId('generate-sheet')).toBeVisible();
    expect(promptText()).toBe('');
    expect(screen.getByTestId('style-1')).toBeChecked();
    expect(screen.getByTestId('quality-2')).toBeChecked();
  });

  it('starts the 5000 ms wait only once the record is written', async () => {
    const app = await openGenerateTab({ gated: true });
    await app.generate('a lighthouse');
    app.videoClient.answerCreate(accepted('q-1'));
    // Four times the wait passes while the record's write is held. A timer started by the
    // service's answer would have left for Main long before.
    await tick(20000);
    expect(overlayShown()).toBe(true);
    expect(app.current()).toBe('GenerateScreen');

    // From here the write can finish, and the full 5000 ms still have to pass; none of the 20000
    // ms already spent counts.
    app.gate.release();
    await tick();
    expect(app.stored()).toBe('[{"id":"q-1","prompt":"a lighthouse"}]');
    await tick(4999);
    expect(app.current()).toBe('GenerateScreen');
    await tick(1);
    expect(app.current()).toBe('MainScreen');
  });

  // The whole table of failures is requestWork's (src/core/works/requestWork.test.ts); here, one
  // that sends nothing and one whose create fails, as the screen shows them.
  const LIST = '[{"id":"q-0","prompt":"earlier"}]';
  // A null outcome means that the press must end before any create is sent. In that row the stored
  // value is an object and not a list, so there is nowhere to add a record.
  it.each<{ name: string; storedData: string; outcome: CreateOutcome | null; logged: string }>([
    {
      name: 'the request fails',
      storedData: LIST,
      outcome: failed,
      logged: 'generate.request.failed',
    },
    {
      name: '"storedData" holds an object',
      storedData: '{"id":"q-0","prompt":"earlier"}',
      outcome: null,
      logged: 'generate.record.unusable',
    },
  ])(
    'when $name the overlay closes at once, nothing is stored and the sheet keeps everything',
    async ({ storedData, outcome, logged }) => {
      const app = await openGenerateTab({ storage: { storedData } });
      await app.user.press(screen.getByTestId('style-2'));
      await app.user.press(screen.getByTestId('quality-3'));
      await app.generate(' dunes ');
      await tick();
      // With a null outcome there is no open request to answer, so that row checks instead that
      // none was made.
      if (outcome) {
        expect(app.videoClient.created).toEqual([{ prompt: ' dunes ', styleWord: 'Animate' }]);
        app.videoClient.answerCreate(outcome);
        await tick();
      } else {
        expect(app.videoClient.created).toEqual([]);
      }

      expect(overlayShown()).toBe(false);
      // Must match the starting text exactly: a failed request gives back the room it took, and a
      // value that is not a list is left as it was rather than overwritten.
      expect(app.stored()).toBe(storedData);
      expect(app.log.lines.map((line) => line.event)).toContain(logged);
      // Twice the usual wait, to show that a failure starts no timer that would later leave the
      // tab or empty the sheet.
      await tick(10000);
      expect(app.current()).toBe('GenerateScreen');
      expect(screen.getByTestId('generate-sheet')).toBeVisible();
      expect(promptText()).toBe(' dunes ');
      expect(screen.getByTestId('style-2')).toBeChecked();
      expect(screen.getByTestId('quality-3')).toBeChecked();
      expect(app.videoClient.created.length).toBe(outcome ? 1 : 0);
    },
  );

  it('a room in the list that an earlier run left is cleared when the app starts', async () => {
    // An entry holding a place for a record: it carries "pending" where a finished one carries
    // "id", plus a filler string that takes up space.
    const left = { pending: 'ended-run.1', prompt: 'left', room: 'x'.repeat(700) };
    const app = await openGenerateTab({
      storage: { storedData: JSON.stringify([{ id: 'q-0', prompt: 'earlier' }, left]) },
    });
    // Generate was never pressed, so the clearing can only come from opening the app. The finished
    // record beside the leftover entry has to survive it.
    expect(app.stored()).toBe('[{"id":"q-0","prompt":"earlier"}]');
  });

  it('sends the same request whatever the quality', async () => {
    const app = await openGenerateTab();
    await app.generate('a kite');
    // The failure keeps the prompt in place, so the next press can go without text and the quality
    // is the one thing that differs between the two requests.
    app.videoClient.answerCreate(failed);
    await tick();
    await app.user.press(screen.getByTestId('quality-3'));
    await app.generate();
    expect(app.videoClient.created).toHaveLength(2);
    expect(app.videoClient.created[1]).toEqual(app.videoClient.created[0]);
  });

  it('after an answer without an identifier stores nothing, returns to Main, and has the quality back at 720P', async () => {
    const app = await openGenerateTab({ storage: { storedData: '[]' } });
    await app.user.press(screen.getByTestId('style-2'));
    await app.user.press(screen.getByTestId('quality-1'));
    await app.generate('a comet');
    // No record has to be written after this answer, so the 4999 + 1 ms are counted straight from
    // it.
    app.videoClient.answerCreate(noIdentifier);
    await tick(4999);
    expect(overlayShown()).toBe(true);
    await tick(1);
    expect(app.current()).toBe('MainScreen');
    // Still an empty list: the room taken before the request has been given back.
    expect(app.stored()).toBe('[]');

    await app.user.press(screen.getByTestId('tab-GenerateScreen'));
    expect(promptText()).toBe('');
    // Unlike the return after an accepted request, which keeps the quality, this one puts it back
    // to the first choice. The style is kept in both cases.
    expect(screen.getByTestId('quality-0')).toBeChecked();
    expect(screen.getByTestId('quality-1')).not.toBeChecked();
    expect(screen.getByTestId('style-2')).toBeChecked();
  });

  it('keeps the warning through typing, a request and closing and reopening, until "OK"', async () => {
    const app = await openGenerateTab();
    await app.generate('   ');
    // A usable prompt lets the request through but does not take the warning down, so warning and
    // overlay are up together.
    fireEvent.changeText(screen.getByTestId('generate-prompt'), 'a bee');
    await app.generate();
    expect(overlayShown()).toBe(true);
    expect(screen.getByTestId('generate-warning')).toBeVisible();
    app.videoClient.answerCreate(failed);
    await tick();

    await app.user.press(screen.getByTestId('generate-close'));
    expect(app.current()).toBe('MainScreen');
    await app.user.press(screen.getByTestId('tab-GenerateScreen'));
    // Closing with the button empties the prompt, whereas hiding the sheet with back keeps it.
    expect(promptText()).toBe('');
    expect(screen.getByTestId('generate-warning')).toBeVisible();

    await app.user.press(screen.getByTestId('generate-warning-ok'));
    expect(screen.queryByTestId('generate-warning')).toBeNull();
  });

  it('back closes the overlay while the request goes on; two requests then store their own records and timers', async () => {
    const app = await openGenerateTab();
    await app.generate('first');
    // pressBack gives 'system' when nothing in the app takes the press, so any other result means
    // that the app used it, here to close the overlay.
    expect(pressBack(app.backButton)).not.toBe('system');
    expect(overlayShown()).toBe(false);
    expect(screen.getByTestId('generate-sheet')).toBeVisible();
    expect(promptText()).toBe('first');

    await app.generate('second');
    // Answers go to the oldest open request first, so q-1 belongs to 'first'. Counting from this
    // answer, its timer ends at 5000 ms; q-2 is answered at 3000 ms, so its timer ends at 8000 ms.
    app.videoClient.answerCreate(accepted('q-1'));
    await tick(3000);
    app.videoClient.answerCreate(accepted('q-2'));
    await tick();
    // The empty-string fallback makes JSON.parse throw, so a list that was never written fails
    // here too.
    expect(JSON.parse(app.stored() ?? '')).toEqual([
      { id: 'q-1', prompt: 'first' },
      { id: 'q-2', prompt: 'second' },
    ]);

    // The first timer empties and hides the sheet although the second overlay is up.
    await tick(2000);
    expect(app.current()).toBe('MainScreen');
    expect(screen.queryByTestId('generate-sheet')).toBeNull();
    // Reopened at 5000 ms, between the two timers. The second one fires 3000 ms later and takes
    // the user back to Main, although the sheet was opened anew in the meantime.
    await app.user.press(screen.getByTestId('tab-GenerateScreen'));
    expect(promptText()).toBe('');
    await tick(3000);
    expect(app.current()).toBe('MainScreen');
  });

  // A press lands on the button until the shield has rendered: at once (one event batch, no
  // render between) and 40 ms apart (a render between, the shield's slide not over).
  it.each([
    { name: 'at once', between: 'nothing', requests: 1 },
    { name: '40 ms apart', between: '40 ms', requests: 1 },
    { name: 'around a back press', between: 'back', requests: 2 },
  ] as const)(
    'two Generate presses $name: $requests create request(s) and record(s)',
    async ({ between, requests }) => {
      const app = await openGenerateTab();
      fireEvent.changeText(screen.getByTestId('generate-prompt'), 'a tide pool');
      const press = () => fireEvent.press(screen.getByTestId('generate-button'));
      if (between === 'nothing') {
        // Sharing one act keeps React from rendering between the presses, so the second must be
        // turned away without help from anything drawn by the first.
        await act(async () => {
          press();
          press();
        });
      } else {
        press();
        // After 40 ms the shield has rendered; after a back press the overlay is closed and the
        // prompt kept, so the second press counts as a new request with the same text.
        if (between === '40 ms') await tick(40);
        else expect(pressBack(app.backButton)).not.toBe('system');
        press();
      }
      // Each create leaves once its press has found room in the list.
      await tick();
      expect(app.videoClient.created).toHaveLength(requests);
      // One answer at a time, with a tick after each, so that a record is in the list before the
      // next request is answered.
      for (let i = 0; i < requests; i += 1) {
        app.videoClient.answerCreate(accepted(`q-${i + 1}`));
        await tick();
      }
      expect(JSON.parse(app.stored() ?? '[]')).toHaveLength(requests);
      await tick(5000);
      expect(app.current()).toBe('MainScreen');
      expect(app.videoClient.created).toHaveLength(requests);
    },
  );

  it('back hides the sheet, keeping its values for the next focus, and then leaves the press to the navigator', async () => {
    const app = await openGenerateTab();
    await app.user.press(screen.getByTestId('style-1'));
    await app.user.press(screen.getByTestId('quality-3'));
    fireEvent.changeText(screen.getByTestId('generate-prompt'), 'a storm');
    expect(pressBack(app.backButton)).not.toBe('system');
    expect(screen.queryByTestId('generate-sheet')).toBeNull();
    expect(screen.getByTestId('generate-screen')).toBeVisible();
    expect(app.current()).toBe('GenerateScreen');
    // With neither overlay nor sheet left to close, the second press must not be swallowed, or the
    // user could not leave the tab with back.
    expect(pressBack(app.backButton)).toBe('system');

    await app.revisit();
    expect(promptText()).toBe('a storm');
    expect(screen.getByTestId('style-1')).toBeChecked();
    expect(screen.getByTestId('quality-3')).toBeChecked();
  });

  it('a timer whose tab navigator is gone does nothing, while the record is still stored', async () => {
    const app = await openGenerateTab();
    await app.generate('a glacier');
    pressBack(app.backButton);
    // Replaces the whole navigation state while the create is still open, so by the time the timer
    // ends there is no Main tab to go to.
    act(() =>
      app.navigation.dispatch(
        CommonActions.reset({
          index: 0,
          routes: [{ name: 'ExplorerVideoInformation', params: { item: null } }],
        }),
      ),
    );
    app.videoClient.answerCreate(accepted('q-1'));
    await tick(5000);
    expect(app.stored()).toBe('[{"id":"q-1","prompt":"a glacier"}]');
    // A single unchanged route shows that the timer neither switched screens nor pushed a new one.
    expect(app.routeNames()).toEqual(['ExplorerVideoInformation']);
    expect(app.current()).toBe('ExplorerVideoInformation');
  });

  it.each([
    ['a tap on the panel outside a control', 'generate-panel', true],
    ['Generate, whose overlay or warning comes next', 'generate-button', true],
    ['a quality button', 'quality-2', false],
  ])('%s: dismisses the keyboard %p', async (_, testID, dismissed) => {
    await openGenerateTab();
    // Spied on after the app has opened, so a dismissal during start-up is not counted.
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    fireEvent.press(screen.getByTestId(testID));
    // The button sits inside the pressable panel, which dismisses the keyboard as well; exactly
    // one call shows that its press does not also count as a tap on the panel.
    expect(dismiss).toHaveBeenCalledTimes(dismissed ? 1 : 0);
    dismiss.mockRestore();
  });

  it('pads the panel by what the keyboard covers of it, on the event each platform sends', async () => {
    // Set before opening, so that the sheet's first render already uses this window.
    setWindow(390, 800);
    await openGenerateTab();
    const room = screen.getByTestId('generate-keyboard-room');
    const padding = () => StyleSheet.flatten(room.props.style).paddingBottom ?? 0;
    // The panel's top edge at 20% of an 800 pt window; the dialog starts at the window's top.
    const layout = { x: 0, y: 160, width: 390, height: 640 };
    // Tests have no layout engine, so the panel's position is handed over by hand. Its bottom edge
    // is 160 + 640 = 800.
    fireEvent(room, 'layout', { persist: () => {}, nativeEvent: { layout } });
    const keyboard = { screenX: 0, screenY: 470, width: 390, height: 330 };
    // iOS announces the keyboard before it moves; Android only once it is up.
    const [shows, hides] =
      Platform.OS === 'ios'
        ? ['keyboardWillShow', 'keyboardWillHide']
        : ['keyboardDidShow', 'keyboardDidHide'];

    act(() => DeviceEventEmitter.emit(shows, { endCoordinates: keyboard }));
    await tick();
    // The keyboard's top is at 470 and the panel ends at 800, so 800 - 470 = 330 is covered.
    expect(padding()).toBe(330);
    expect(within(room).getByTestId('generate-prompt')).toBeTruthy();
    expect(within(room).getByTestId('generate-button')).toBeTruthy();
    // The rows give up the height; the button is not among them, so it stays above the keyboard.
    expect(within(screen.getByTestId('generate-rows')).queryByTestId('generate-button')).toBeNull();

    // The hide event puts the keyboard's top at 800, level with the panel's bottom, so nothing is
    // covered any more.
    act(() => DeviceEventEmitter.emit(hides, { endCoordinates: { ...keyboard, screenY: 800 } }));
    await tick();
    expect(padding()).toBe(0);
  });
});

(Platform.OS === 'android' ? describe : describe.skip)('Generate sheet on Android', () => {
  // React Native reports the keyboard only from the activity's root view: a dialog window of its
  // own would never hear of it. So the sheet and the shield are drawn in the app's window.
  const modalsShown = () =>
    screen.UNSAFE_root.findAll(
      (node: { type: unknown; props: { visible?: boolean } }) =>
        node.type === Modal && node.props.visible !== false,
    ).length;

  // The library's mock is a plain jest.fn: put its own answer back after a test that set one.
  const libraryInsets = jest.mocked(useSafeAreaInsets).getMockImplementation()!;
  afterEach(() => jest.mocked(useSafeAreaInsets).mockImplementation(libraryInsets));

  it('draws the sheet and the shield in the window, over the tab bar, which screen readers reach only once they close', async () => {
    const app = await openGenerateTab();
    expect(screen.getByTestId('generate-sheet')).toBeVisible();
    // A count of zero while the sheet is visible shows that it is part of the app's own window and
    // not a dialog.
    expect(modalsShown()).toBe(0);
    // The tabs lie beneath the layer: hidden from screen readers while it shows.
    expect(screen.queryByRole('tab', { name: /generate/i })).toBeNull();
    // The tab is still mounted beneath the sheet, but a query that skips hidden elements would not
    // find it.
    const hidden = { includeHiddenElements: true };
    expect(screen.getByTestId('tab-GenerateScreen', hidden)).not.toBeVisible();

    await app.generate('a comet');
    expect(screen.getByTestId('generate-shield')).toBeVisible();
    expect(modalsShown()).toBe(0);

    // Back closes the shield's overlay, then the sheet; then the tabs are there again.
    expect(pressBack(app.backButton)).not.toBe('system');
    expect(overlayShown()).toBe(false);
    expect(pressBack(app.backButton)).not.toBe('system');
    expect(screen.queryByTestId('generate-sheet')).toBeNull();
    expect(screen.getByTestId('tab-GenerateScreen')).toBeVisible();
    expect(screen.getByRole('tab', { name: /generate/i })).toBeTruthy();
  });

  it('takes TalkBack to the sheet’s title once it has slid in, each time it shows, and announces the shield', async () => {
    const focus = jest.mocked(AccessibilityInfo.sendAccessibilityEvent);
    const announce = jest.mocked(AccessibilityInfo.announceForAccessibility);
    // These mocks are shared by the tests, and opening the sheet in an earlier one may have
    // recorded calls. They are cleared before the app opens so that this opening's own focus is
    // kept.
    focus.mockClear();
    announce.mockClear();
    const app = await openGenerateTab();
    await tick(1000);
    // The focus target is the title's text instance, so its children give the words that TalkBack
    // was sent to. The cast is there because the declared type does not expose props.
    const focusedTitles = () =>
      focus.mock.calls.map(([target, type]) => [
        (target as unknown as { props: { children: unknown } }).props.children,
        type,
      ]);
    expect(focusedTitles()).toEqual([['Generate Video', 'focus']]);
    expect(screen.getByRole('header', { name: 'Generate Video' })).toBeTruthy();

    // Renders while it shows move nothing; the next time it shows, the title is reached again.
    fireEvent.changeText(screen.getByTestId('generate-prompt'), 'a comet');
    await tick(1000);
    expect(focus).toHaveBeenCalledTimes(1);
    expect(pressBack(app.backButton)).not.toBe('system');
    await app.revisit();
    await tick(1000);
    expect(focusedTitles()).toEqual([
      ['Generate Video', 'focus'],
      ['Generate Video', 'focus'],
    ]);

    // The shield has no title of its own: its name is announced.
    expect(announce).not.toHaveBeenCalled();
    // No text is passed: 'a comet' was kept when back hid the sheet, so the request goes out and
    // the shield comes up.
    await app.generate();
    await tick(1000);
    expect(announce.mock.calls).toEqual([['Generating...']]);
  });

  it('keeps the panel clear of the navigation bar, rises by what the keyboard covers as it changes, and drops back when it hides', async () => {
    const NAV_BAR = 48;
    setWindow(412, 915);
    // Has to be in place before the app opens, since the bar's height already counts in the
    // padding without a keyboard.
    jest.mocked(useSafeAreaInsets).mockReturnValue({ top: 24, right: 0, bottom: NAV_BAR, left: 0 });
    await openGenerateTab();
    const room = screen.getByTestId('generate-keyboard-room');
    const padding = () => StyleSheet.flatten(room.props.style).paddingBottom;
    // A 412 x 915 dp phone drawn edge to edge: the panel's top at 20%, its bottom the screen's.
    fireEvent(room, 'layout', {
      nativeEvent: { layout: { x: 0, y: 183, width: 412, height: 732 } },
    });
    expect(padding()).toBe(NAV_BAR);

    // What React Native sends: the keyboard's top on the screen and its height above the bar.
    const keyboard = (height: number) => ({
      endCoordinates: { screenX: 0, screenY: 915 - NAV_BAR - height, width: 412, height },
    });
    act(() => DeviceEventEmitter.emit('keyboardDidShow', keyboard(290)));
    // The keyboard's top is at 915 - 48 - 290 = 577 and the panel ends at 183 + 732 = 915, so 338
    // is covered. That already includes the bar, which must not be added a second time.
    expect(padding()).toBe(290 + NAV_BAR);
    // A taller panel (emoji, suggestions) comes as another show.
    act(() => DeviceEventEmitter.emit('keyboardDidShow', keyboard(340)));
    // Measured afresh, 915 - 527 = 388, and not added to the 338 of the show before it.
    expect(padding()).toBe(340 + NAV_BAR);
    expect(within(room).getByTestId('generate-prompt')).toBeTruthy();
    expect(within(room).getByTestId('generate-button')).toBeTruthy();

    act(() =>
      DeviceEventEmitter.emit('keyboardDidHide', {
        endCoordinates: { screenX: 0, screenY: 915, width: 412, height: 0 },
      }),
    );
    // Falls back to the bar's 48 and not to 0, or the Generate button could end up beneath the
    // navigation bar.
    expect(padding()).toBe(NAV_BAR);
  });

  it('in the lower window of a split screen, pads by what the keyboard covers of that window', async () => {
    // A 412 x 915 dp display split in two: the app has the lower 457 dp, which the
    // navigation bar and the keyboard overlap. React Native's screenY is on the display.
    const NAV_BAR = 48;
    // The window's top lies at 915 - 457 = 458 on the display, which is the offset between the
    // keyboard's coordinates and the panel's.
    setWindow(412, 457);
    jest.mocked(useSafeAreaInsets).mockReturnValue({ top: 0, right: 0, bottom: NAV_BAR, left: 0 });
    await openGenerateTab();
    const room = screen.getByTestId('generate-keyboard-room');
    const padding = () => StyleSheet.flatten(room.props.style).paddingBottom;
    fireEvent(room, 'layout', {
      nativeEvent: { layout: { x: 0, y: 91, width: 412, height: 366 } },
    });
    act(() =>
      DeviceEventEmitter.emit('keyboardDidShow', {
        endCoordinates: { screenX: 0, screenY: 915 - NAV_BAR - 290, width: 412, height: 290 },
      }),
    );
    // The keyboard's top, 577 on the display, is 577 - 458 = 119 in the window, and the panel ends
    // at 91 + 366 = 457, so 457 - 119 = 338 is covered. Read as a window coordinate, 577 would lie
    // below the panel and give no overlap at all.
    expect(padding()).toBe(290 + NAV_BAR);
  });
});
