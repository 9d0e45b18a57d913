import { act } from '@testing-library/react-native';

import { advance } from './fakeTime';

/** With fake timers on: moves the clock by `ms` inside act, so the renders it causes are flushed. */
export const tick = (ms = 0) => act(() => advance(ms));
