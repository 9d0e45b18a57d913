/*
 * Runs a table of service output lines through shownLine twice, once with the default options and
 * once with `all` set, and compares both results with the two texts in the row. A null there
 * stands for a line left out.
 */
import { shownLine } from './serviceLog';

/**
 * The limits are given in milliseconds and shown in seconds, so 10000 comes out as "head 10 s";
 * the time field does not appear in the shown text.
 */
const listening = JSON.stringify({
  time: '2027-01-04T04:58:24.854Z',
  event: 'video.listening',
  url: 'http://127.0.0.1:2024/videoai/v1/texttovideo',
  headersTimeoutMs: 10000,
  requestTimeoutMs: 30000,
  responseIdleTimeoutMs: 30000,
  maxConnections: 64,
});
/**
 * Varies the status alone: 200 and 202 are hidden by default, while 304 is shown just as 401 is,
 * because it lies outside 200 to 299.
 */
const answer = (status: number) =>
  JSON.stringify({
    event: 'request',
    method: 'GET',
    path: '/videoai/v1/texttovideo',
    status,
    ms: 2.5,
  });
/**
 * Neither a listening line, a failure nor a request, so it reaches the last return of shownLine:
 * hidden by default, passed on unchanged with `all`.
 */
const rendered = JSON.stringify({ event: 'render.done', id: 'abc', style: 'Cartoon', ms: 900 });
const failed = JSON.stringify({ event: 'render.failed', id: 'abc', reason: 'ffmpeg exited 1' });

it.each<[string, string, string | null, string | null]>([
  [
    'a listening line, with its limits',
    listening,
    'listening at http://127.0.0.1:2024/videoai/v1/texttovideo (head 10 s, request 30 s, idle answer 30 s, 64 connections)',
    'listening at http://127.0.0.1:2024/videoai/v1/texttovideo (head 10 s, request 30 s, idle answer 30 s, 64 connections)',
  ],
  [
    'a listening line without limits',
    JSON.stringify({ event: 'pages.listening', url: 'http://127.0.0.1:8080' }),
    'listening at http://127.0.0.1:8080',
    'listening at http://127.0.0.1:8080',
  ],
  ['a 200 answer', answer(200), null, 'GET /videoai/v1/texttovideo → 200 (2.5 ms)'],
  ['a 202 answer', answer(202), null, 'GET /videoai/v1/texttovideo → 202 (2.5 ms)'],
  [
    'a 401 answer',
    answer(401),
    'GET /videoai/v1/texttovideo → 401 (2.5 ms)',
    'GET /videoai/v1/texttovideo → 401 (2.5 ms)',
  ],
  [
    'a 304 answer',
    answer(304),
    'GET /videoai/v1/texttovideo → 304 (2.5 ms)',
    'GET /videoai/v1/texttovideo → 304 (2.5 ms)',
  ],
  ['a routine event', rendered, null, rendered],
  ['a failure', failed, failed, failed],
  [
    'a line that is no event (a crash)',
    'TypeError: x is not a function',
    'TypeError: x is not a function',
    'TypeError: x is not a function',
  ],
  ['JSON that is no event', '[1,2]', '[1,2]', '[1,2]'],
])('%s: shown as it should be, and with TAVRY_LOG_ALL', (_, line, shown, shownWithAll) => {
  expect([shownLine(line), shownLine(line, { all: true })]).toEqual([shown, shownWithAll]);
});
