/*
 * Checks that timeoutSettings reads its two limits from a given environment, fills the gaps from
 * the defaults, and throws when a value or the pair is unacceptable. Each row passes its own plain
 * object as the environment, so process.env plays no part.
 */
import { timeoutSettings } from './timeouts';

const DEFAULTS = { headersMs: 10_000, requestMs: 30_000 };
/**
 * These must match the names timeoutSettings builds from the prefix 'TAVRY_X'; otherwise the
 * values set under them would go unread.
 */
const HEADERS = 'TAVRY_X_HEADERS_TIMEOUT_MS';
const REQUEST = 'TAVRY_X_REQUEST_TIMEOUT_MS';

describe('time-out settings', () => {
  it.each<[string, Record<string, string>, { headersMs: number; requestMs: number }]>([
    ['unset', {}, DEFAULTS],
    ['empty', { [HEADERS]: '', [REQUEST]: ' ' }, DEFAULTS],
    ['both set', { [HEADERS]: '2000', [REQUEST]: '5000' }, { headersMs: 2000, requestMs: 5000 }],
    ['one set, with spaces', { [HEADERS]: ' 2000 ' }, { headersMs: 2000, requestMs: 30_000 }],
    ['equal', { [HEADERS]: '3000', [REQUEST]: '3000' }, { headersMs: 3000, requestMs: 3000 }],
  ])('%s: read as given, the rest from the defaults', (_, env, expected) => {
    expect(timeoutSettings(env, 'TAVRY_X', DEFAULTS)).toEqual(expected);
  });

  it.each<[string, Record<string, string>, RegExp]>([
    ['zero, which would switch the limit off', { [HEADERS]: '0' }, new RegExp(HEADERS)],
    ['a negative number', { [REQUEST]: '-5' }, new RegExp(REQUEST)],
    ['a fraction', { [HEADERS]: '1.5' }, new RegExp(HEADERS)],
    ['a unit', { [REQUEST]: '30s' }, new RegExp(REQUEST)],
    ['an exponent', { [REQUEST]: '3e4' }, new RegExp(REQUEST)],
    ['more than a number holds', { [REQUEST]: '9'.repeat(20) }, new RegExp(REQUEST)],
    [
      'a head time-out past the request time-out',
      { [HEADERS]: '40000' },
      new RegExp(`${HEADERS}.*longer than ${REQUEST}`),
    ],
  ])('refuses %s, naming the setting', (_, env, message) => {
    // The last row sets only the head limit: 40000 meets the default request limit of 30000, so
    // the pair is refused after defaults are filled in.
    expect(() => timeoutSettings(env, 'TAVRY_X', DEFAULTS)).toThrow(message);
  });
});
