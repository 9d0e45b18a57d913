import { type PressableStateCallbackType, StyleSheet } from 'react-native';

import { resetGlobalStoreForTests } from '@/core/remoteValues/globalStore';
import { openAppAt, screen, type TabName } from '@/test';

jest.useFakeTimers();

type Node = NonNullable<typeof screen.UNSAFE_root>;

const TEMPLATES = JSON.stringify([{ url: 'https://cdn.test/a.mp4', prompt: 'a lighthouse' }]);

/** Touch areas that are no control of their own: the sheet panel, the screen behind the sheet. */
const NOT_TARGETS = new Set(['generate-panel', 'generate-background']);

const state = (pressed: boolean) => ({ pressed, hovered: false }) as PressableStateCallbackType;

/** The test ids (or roles) of the shown touch targets that do not dim while pressed. */
function targetsWithoutFeedback() {
  // Pressable is a memo of a function of that name; the memo is no type of its own in the tree.
  const pressables = screen.UNSAFE_root.findAll(
    (node: Node) => typeof node.type === 'function' && node.type.name === 'Pressable',
  );
  expect(pressables.length).toBeGreaterThan(0);
  return pressables.flatMap((node: Node) => {
    const { style, testID, accessibilityRole } = node.props;
    const name = String(testID ?? accessibilityRole ?? 'unnamed');
    if (NOT_TARGETS.has(name)) return [];
    const at = (pressed: boolean) =>
      StyleSheet.flatten(typeof style === 'function' ? style(state(pressed)) : style)?.opacity;
    return at(true) === 0.7 && at(false) !== 0.7 ? [] : [name];
  });
}

beforeEach(resetGlobalStoreForTests);

it.each<[TabName, string]>([
  ['MainScreen', 'main-screen'],
  ['ExploreScreen', 'explore-screen'],
  ['GenerateScreen', 'generate-sheet'],
  ['WorkScreen', 'works-screen'],
  ['SettingScreen', 'settings-screen'],
])('every touch target dims the same way while pressed, after tab-%s', async (tab, shown) => {
  const app = await openAppAt(undefined, {
    remoteConfig: { exploreVideoUrls: TEMPLATES, allExploreVideoUrls: TEMPLATES },
  });
  await screen.findByTestId('main-screen');
  await app.selectTab(tab);
  await screen.findByTestId(shown);
  expect(targetsWithoutFeedback()).toEqual([]);
});
