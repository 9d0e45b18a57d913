// Development credentials for the reference video service: a random secret and
// an HS256 token signed with it by jose. Nothing here is ever committed or logged.
import { randomBytes } from 'node:crypto';
import {
  isMainThread,
  MessageChannel,
  receiveMessageOnPort,
  Worker,
  workerData,
} from 'node:worker_threads';

import { SignJWT } from 'jose';

const HEADER = { alg: 'HS256', typ: 'JWT' };
const SIGN_LIMIT_MS = 30_000;

/** An HS256 token of `claims` (in their order) under `secret`. */
export function signToken(secret, claims) {
  return new SignJWT(claims).setProtectedHeader(HEADER).sign(new TextEncoder().encode(secret));
}

/**
 * `signToken` for callers that do not await (the start script, the browser
 * test runner). jose signs through WebCrypto, which answers only
 * asynchronously, so a worker signs while this thread waits for it.
 */
export function signTokenSync(secret, claims) {
  const done = new Int32Array(new SharedArrayBuffer(4));
  const { port1, port2 } = new MessageChannel();
  const worker = new Worker(new URL(import.meta.url), {
    workerData: { signing: { secret, claims, done, port: port2 } },
    transferList: [port2],
  });
  try {
    if (Atomics.wait(done, 0, 0, SIGN_LIMIT_MS) === 'timed-out') {
      throw new Error(`signing a development token took over ${SIGN_LIMIT_MS} ms`);
    }
    const reply = receiveMessageOnPort(port1)?.message;
    if (typeof reply?.token !== 'string') {
      throw new Error(`could not sign a development token: ${reply?.error ?? 'no answer'}`);
    }
    return reply.token;
  } finally {
    port1.close();
    void worker.terminate();
  }
}

if (!isMainThread && workerData?.signing) {
  const { secret, claims, done, port } = workerData.signing;
  void signToken(secret, claims)
    .then(
      (token) => ({ token }),
      (error) => ({ error: String(error) }),
    )
    .then((reply) => {
      port.postMessage(reply);
      Atomics.store(done, 0, 1);
      Atomics.notify(done, 0);
    });
}

/** A fresh secret and a token valid for `days` days (one year by default). */
export function createDevCredentials({
  secret = randomBytes(32).toString('base64url'),
  days = 365,
} = {}) {
  const iat = Math.floor(Date.now() / 1000);
  const token = signTokenSync(secret, { sub: 'tavry-mobile', iat, exp: iat + days * 86_400 });
  return { secret, token };
}
