// Draws frames of the app's animations with the web build's own player and with
// a complete Lottie player (dotlottie-web), and measures how far the two
// pictures differ.
import { DotLottie } from '@lottiefiles/dotlottie-web';

import generating from '../../src/assets/lottie/generating.json';
import processing from '../../src/assets/lottie/processing.json';
import {
  drawFrame,
  readShapeAnimation,
  type ShapeAnimation,
} from '../../src/platform/twins/loopingAnimation/shapeAnimation.web';

// Has to run before the first DotLottie is built, because the player loads its module from this
// address. The test's harness serves the file under the same path.
DotLottie.setWasmUrl('/dotlottie-player.wasm');

const SOURCES: Record<string, unknown> = { generating, processing };
const BACKGROUND = '#0A0C15';

/**
 * Both players get a canvas of the animation's own size, so their pixel arrays have equal length
 * and can be compared index by index.
 */
function canvasFor(animation: ShapeAnimation): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = animation.w;
  canvas.height = animation.h;
  document.body.append(canvas);
  return canvas;
}

/** The canvas's pixels laid over the app's dark background, as the screens show them. */
function composited(canvas: HTMLCanvasElement): Uint8ClampedArray {
  // Painting onto an opaque second canvas turns differences in transparency into differences in
  // colour. That is why compare can ignore the alpha byte.
  const flat = document.createElement('canvas');
  flat.width = canvas.width;
  flat.height = canvas.height;
  const ctx = flat.getContext('2d') as CanvasRenderingContext2D;
  ctx.fillStyle = BACKGROUND;
  ctx.fillRect(0, 0, flat.width, flat.height);
  ctx.drawImage(canvas, 0, 0);
  return ctx.getImageData(0, 0, flat.width, flat.height).data;
}

/**
 * Waits two animation frames: the first callback still runs before a paint, the second only after
 * that frame has gone by.
 */
const nextFrame = () =>
  new Promise<void>((resolve) =>
    requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
  );

async function reference(name: string, animation: ShapeAnimation, frame: number) {
  const canvas = canvasFor(animation);
  const player = new DotLottie({
    canvas,
    data: JSON.stringify(SOURCES[name]),
    autoplay: false,
    loop: false,
    renderConfig: { devicePixelRatio: 1 },
  });
  // A frame can be set only once the document has loaded. A load error rejects, so compare fails
  // with the player's message instead of waiting forever.
  await new Promise<void>((resolve, reject) => {
    player.addEventListener('load', () => resolve());
    player.addEventListener('loadError', (event) => reject(new Error(String(event.error))));
  });
  player.setFrame(frame);
  await nextFrame();
  // The pixels are copied out before the player and its canvas are torn down.
  const pixels = composited(canvas);
  player.destroy();
  canvas.remove();
  return pixels;
}

function ours(animation: ShapeAnimation, frame: number) {
  const canvas = canvasFor(animation);
  // Draws synchronously, so unlike the reference player it needs no wait before the pixels are
  // read.
  drawFrame(canvas.getContext('2d') as CanvasRenderingContext2D, animation, frame);
  const pixels = composited(canvas);
  canvas.remove();
  return pixels;
}

declare global {
  interface Window {
    animationHarness: {
      names: () => string[];
      loopLength: (name: string) => number;
      compare: (
        name: string,
        frame: number,
      ) => Promise<{ meanDifference: number; differingShare: number; lit: number }>;
    };
  }
}

window.animationHarness = {
  names: () => Object.keys(SOURCES),
  // Length in frames, from in point to out point: ip 0 and op 90 give 90. A document that can't be
  // read gives 0, which the test rejects.
  loopLength: (name) => {
    const animation = readShapeAnimation(SOURCES[name]);
    return animation ? animation.op - animation.ip : 0;
  },
  async compare(name, frame) {
    const animation = readShapeAnimation(SOURCES[name]);
    if (!animation) throw new Error(`${name} is not a shape animation`);
    const a = await reference(name, animation, frame);
    const b = ours(animation, frame);
    let sum = 0;
    let differing = 0;
    // The bare background sums to 10 + 12 + 21 = 43, far below the 120 a pixel must exceed to
    // count as lit.
    let lit = 0;
    // Image data holds four bytes per pixel.
    const pixels = a.length / 4;
    for (let i = 0; i < a.length; i += 4) {
      // The worst colour channel decides: (10, 12, 21) against (70, 20, 21) gives 60, which also
      // counts as differing because it is above 48.
      const d = Math.max(
        Math.abs((a[i] ?? 0) - (b[i] ?? 0)),
        Math.abs((a[i + 1] ?? 0) - (b[i + 1] ?? 0)),
        Math.abs((a[i + 2] ?? 0) - (b[i + 2] ?? 0)),
      );
      sum += d;
      if (d > 48) differing += 1;
      // Pixels our drawing lights up above the background: a blank canvas would "match" a faint one.
      if ((b[i] ?? 0) + (b[i + 1] ?? 0) + (b[i + 2] ?? 0) > 3 * 40) lit += 1;
    }
    // The mean stays on the 0 to 255 channel scale, while the other two are shares from 0 to 1.
    return { meanDifference: sum / pixels, differingShare: differing / pixels, lit: lit / pixels };
  },
};
