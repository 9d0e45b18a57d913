/*
 * Checks that platform state changes reach a subscriber as plain foreground or background changes,
 * without repeats. Each case sets the starting state, subscribes, then plays a series of states
 * through the listener that was handed to the mocked AppState.
 */
import { AppState } from 'react-native';

import { createAppActivity } from './index';

// React Native's Jest preset replaces AppState with a mock whose listeners the
// test calls itself, as the platform would.
const appState = AppState as unknown as { currentState: string | null };
const addListener = jest.mocked(AppState.addEventListener);

it.each<[string, string | null, string[], boolean[]]>([
  ['iOS to the background and back', 'active', ['inactive', 'background', 'active'], [false, true]],
  ['iOS control centre', 'active', ['inactive', 'active'], [false, true]],
  ['Android', 'background', ['active', 'background', 'active'], [true, false, true]],
  ['a state the platform cannot tell', null, ['unknown', 'active'], []],
])(
  '%s: hears each change between foreground and background once',
  (_name, first, states, heard) => {
    // Must be set before subscribing, because the subscription takes its starting point from it:
    // from "active", "inactive" is heard as false and the "background" after it is not heard.
    appState.currentState = first;
    const activity = createAppActivity();
    expect(activity.isActive()).toBe(first !== 'background');
    const listener = jest.fn();
    // Drops the calls of earlier cases, so that the first recorded call and result belong to this
    // subscription.
    addListener.mockClear();
    const unsubscribe = activity.subscribe(listener);
    const [[, platformListener]] = addListener.mock.calls as unknown as [
      [string, (s: string) => void],
    ];
    for (const state of states) {
      appState.currentState = state;
      platformListener(state);
    }
    expect(listener.mock.calls.map(([active]) => active)).toEqual(heard);
    expect(activity.isActive()).toBe(states.at(-1) === 'active');
    const remove = addListener.mock.results[0]!.value.remove as jest.Mock;
    unsubscribe();
    expect(remove).toHaveBeenCalled();
  },
);
