/*
 * Runs the token script as a child process and checks the lines it prints, then does the same with
 * the service's own signer loaded through tsx. Both tokens end at verifyHs256, so the script's
 * jose signature is shown to satisfy the service's verifier.
 */
import { spawn } from 'node:child_process';
import { join } from 'node:path';

import { verifyHs256 } from '../server/video-service/jwt';

const root = join(__dirname, '..');

/**
 * Resolves on close rather than exit, so stdout has been read to its end. A failed spawn rejects,
 * but a non-zero exit code is left for the caller to assert.
 */
function run(command: string, args: string[]): Promise<{ code: number | null; stdout: string }> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd: root, stdio: ['ignore', 'pipe', 'inherit'] });
    let stdout = '';
    child.stdout.on('data', (chunk: Buffer) => (stdout += String(chunk)));
    child.on('error', reject);
    child.on('close', (code) => resolve({ code, stdout }));
  });
}

const lineOf = (text: string, name: string) =>
  new RegExp(`^${name}=(\\S+)$`, 'm').exec(text)?.[1] ?? '';

/** What the app is documented to carry: 156 characters, base64url parts of 36, 75 and 43. */
function expectTheAppsForm(token: string) {
  expect(token).toMatch(/^[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+$/);
  // The 27-byte header encodes to 36 characters, 56 bytes of claims (with ten-digit times) to 75
  // and the 32-byte signature to 43; two dots make 156. A longer subject or another claim changes
  // these numbers.
  expect([token.length, ...token.split('.').map((part) => part.length)]).toEqual([156, 36, 75, 43]);
}

const claimsOf = (token: string) =>
  JSON.parse(Buffer.from(token.split('.')[1] ?? '', 'base64url').toString()) as Record<
    string,
    unknown
  >;

it.each<[string, string[], number]>([
  ['a year by default', [], 365],
  ['the days asked for', ['--days', '7'], 7],
])(
  'npm run dev-token prints a secret and a token valid for %s',
  async (_, args, days) => {
    const { code, stdout } = await run(join(root, 'node_modules/.bin/tsx'), [
      'scripts/dev-token.ts',
      ...args,
    ]);
    expect(code).toBe(0);
    const secret = lineOf(stdout, 'TAVRY_SERVICE_SECRET');
    const token = lineOf(stdout, 'TAVRY_VIDEO_SERVICE_TOKEN');
    expect(secret).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expectTheAppsForm(token);
    expect(JSON.parse(Buffer.from(token.split('.')[0] ?? '', 'base64url').toString())).toEqual({
      alg: 'HS256',
      typ: 'JWT',
    });
    const { sub, iat, exp } = claimsOf(token);
    // Compared as a difference because iat follows the clock: 7 days must give 604800 seconds.
    expect([sub, Number(exp) - Number(iat)]).toEqual(['tavry-mobile', days * 86_400]);
    expect(await verifyHs256(token, secret)).toEqual({ ok: true });
    expect(await verifyHs256(token, `${secret}x`)).toEqual({ ok: false, reason: 'signature' });
  },
  30_000,
);

it('signs through the service module under tsx, as the browser tests do', async () => {
  // The fixed exp falls in 2100, so the claims can be compared exactly and the token is still
  // unexpired when verified.
  const script = `
    const { signHs256 } = require('./server/video-service/jwt.ts');
    signHs256({ sub: 'e2e', exp: 4102444800 }, 'e2e-secret').then((t) => process.stdout.write(t));
  `;
  const { code, stdout } = await run('node', ['--import', 'tsx', '-e', script]);
  expect(code).toBe(0);
  expect(claimsOf(stdout)).toEqual({ sub: 'e2e', exp: 4102444800 });
  expect(await verifyHs256(stdout, 'e2e-secret')).toEqual({ ok: true });
}, 30_000);
