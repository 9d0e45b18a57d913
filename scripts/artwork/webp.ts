// Lossy WebP for the background pictures, through libwebp compiled to WebAssembly
// (@jsquash/webp, pinned). Always its build without SIMD: the two builds may round differently,
// and the same pixels must give the same bytes on every machine.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

import type { RasterImage } from './png';

const require = createRequire(import.meta.url);
const packageDir = dirname(require.resolve('@jsquash/webp/package.json'));

/** What this file uses of the Emscripten module the package's encoder factory makes. */
interface Encoder {
  encode(rgba: Uint8ClampedArray, width: number, height: number, options: object): Uint8Array;
}

// The factory answers a promise of the module (Emscripten's MODULARIZE form).
let encoderModule: Promise<Encoder> | null = null;
async function encoder(): Promise<Encoder> {
  if (!encoderModule) {
    const { default: factory } = await import(join(packageDir, 'codec/enc/webp_enc.js'));
    const wasm = await globalThis.WebAssembly.compile(
      readFileSync(join(packageDir, 'codec/enc/webp_enc.wasm')),
    );
    encoderModule = (factory as (options: object) => Promise<Encoder>)({
      noInitialRun: true,
      instantiateWasm: (
        imports: WebAssembly.Imports,
        done: (instance: WebAssembly.Instance) => void,
      ) => {
        const instance = new globalThis.WebAssembly.Instance(wasm, imports);
        done(instance);
        return instance.exports;
      },
    });
  }
  return encoderModule;
}

/**
 * The picture as lossy WebP at `quality` (alpha kept losslessly), with libwebp's sharper RGB to
 * YUV conversion: the backgrounds' thin coloured rings otherwise lose their colour to the halved
 * chroma. `image` is the PNG encoder's: width, height, channels 3 or 4, row-major bytes.
 */
export async function encodeWebp(
  { width, height, channels, data }: RasterImage,
  quality: number,
): Promise<Buffer> {
  const { defaultOptions } = await import(join(packageDir, 'meta.js'));
  const rgba = new Uint8ClampedArray(width * height * 4);
  for (let i = 0; i < width * height; i += 1) {
    rgba[i * 4] = data[i * channels]!;
    rgba[i * 4 + 1] = data[i * channels + 1]!;
    rgba[i * 4 + 2] = data[i * channels + 2]!;
    rgba[i * 4 + 3] = channels === 4 ? data[i * channels + 3]! : 255;
  }
  const out = (await encoder()).encode(rgba, width, height, {
    ...defaultOptions,
    quality,
    method: 6,
    use_sharp_yuv: 1,
  });
  if (!out) throw new Error('WebP encoding failed');
  return Buffer.from(out);
}
