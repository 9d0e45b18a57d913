/*
 * Tests the cleartext rule at two levels: the full prebuild check runs once as a child process,
 * while host names are tried directly on the plugin's `checkedHost`, which needs no prebuild.
 */
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

const { checkedHost } = require('../plugins/withServiceCleartext') as {
  checkedHost: (host: unknown) => string;
};

it('prebuilds native projects that allow cleartext to the service host only', () => {
  // The mixed-case host also exercises the lowercasing in the generated projects.
  const run = spawnSync('node', [join(__dirname, 'check-cleartext.mjs'), 'Video.Example.test'], {
    encoding: 'utf8',
  });
  expect(run.stderr).toBe('');
  expect(run.status).toBe(0);
}, 120_000);

it.each(['10.0.2.2', 'localhost', 'video-1.tavry.app'])('accepts the host %j', (host) => {
  expect(checkedHost(host)).toBe(host);
});

it.each(['', undefined, 'a b', 'host"><x', 'http://host', 'host:2024', '-host', 'a..b', '[::1]'])(
  'refuses to build with the host %j',
  (host) => {
    expect(() => checkedHost(host)).toThrow(/not a host name/);
  },
);
