import { spawn } from 'node:child_process';
import { promises as fs } from 'node:fs';
import { dirname, join } from 'node:path';

import { wrapText } from './textLayout';

export const STYLES = ['Realistic', 'Cartoon', 'Animate'] as const;
export type Style = (typeof STYLES)[number];

export const CLIP = { width: 480, height: 640, fps: 24, seconds: 4 } as const;

const FONT_SIZE = 28;
const LINE_HEIGHT = 38;
const MAX_CHARS = 22;
const MAX_LINES = 7;

const FONT_OF_STYLE: Record<Style, string> = {
  Realistic: 'DejaVuSerif-Bold.ttf',
  Cartoon: 'DejaVuSans-Bold.ttf',
  Animate: 'DejaVuSansMono-Bold.ttf',
};

/** The static ffmpeg shipped in an npm package, unless a setting points elsewhere. */
export function defaultFfmpegPath(): string {
  if (process.env.FFMPEG_PATH) return process.env.FFMPEG_PATH;
  return (require('@ffmpeg-installer/ffmpeg') as { path: string }).path;
}

export function defaultFontDir(): string {
  return join(dirname(require.resolve('dejavu-fonts-ttf/package.json')), 'ttf');
}

// Low-resolution colour fields, scaled up smoothly: geq at full size is far too slow.
const FIELD = 'nullsrc=s=60x80:r=24,format=gbrp';
const SMOOTH = `scale=${CLIP.width}:${CLIP.height}:flags=bilinear,format=yuv420p`;

/** A disc of `size` pixels in an RGB colour, with an outline of `edge` pixels (black) or a soft rim. */
function disc(size: number, [r, g, b]: [number, number, number], edge: number | 'soft'): string {
  const c = size / 2;
  const d = `hypot(X-${c},Y-${c})`;
  const inside =
    edge === 'soft' ? `clip((${c}-${d})*255/${c * 0.6},0,255)` : `if(lt(${d},${c}),255,0)`;
  const rim = edge === 'soft' ? '0' : `gt(${d},${c - edge})`;
  return (
    `color=c=black@0:s=${size}x${size}:r=24,format=rgba,` +
    `geq=r='if(${rim},0,${r})':g='if(${rim},0,${g})':b='if(${rim},0,${b})':a='${inside}',` +
    // Still shapes are drawn once and repeated: geq per frame would cost more than the encoder.
    `trim=end_frame=1,loop=loop=-1:size=1`
  );
}

/**
 * A square of half side `half` turning about its centre, with a black outline.
 * Drawn at half size and scaled up: the rotation costs four sines per pixel.
 */
function spinningSquare(
  size: number,
  half: number,
  [r, g, b]: [number, number, number],
  edge: number,
) {
  const c = size / 4;
  const u = `abs((X-${c})*cos(T*2.2)+(Y-${c})*sin(T*2.2))`;
  const v = `abs((Y-${c})*cos(T*2.2)-(X-${c})*sin(T*2.2))`;
  const rim = `gt(max(${u},${v}),${(half - edge) / 2})`;
  return (
    `color=c=black@0:s=${size / 2}x${size / 2}:r=24,format=rgba,` +
    `geq=r='if(${rim},0,${r})':g='if(${rim},0,${g})':b='if(${rim},0,${b})':a='if(lt(max(${u},${v}),${half / 2}),255,0)',` +
    `scale=${size}:${size}:flags=bilinear`
  );
}

/** Background and moving shapes per style; ends in the label [scene]. */
function scene(style: Style): string {
  switch (style) {
    case 'Realistic': {
      // A dusk sky over rolling hills, a sun that sinks, film grain and a vignette.
      const hill = 'gt(Y,56+4*sin(X/7+T*0.8)+2*sin(X/3-T*1.4))';
      const sky = (base: string, wave: string) => `if(${hill},${base},clip(${wave},0,255))`;
      return [
        `${FIELD},geq=` +
          `r='${sky('22+8*sin(X/9)', '60+170*Y/H+20*sin(T*0.7+X/W*2)')}':` +
          `g='${sky('26+8*sin(X/9)', '30+100*Y/H+12*sin(T*0.5+Y/H*3)')}':` +
          `b='${sky('34', '110-50*Y/H+25*cos(T*0.6+X/W*2)')}',${SMOOTH}[sky]`,
        `${disc(150, [255, 214, 140], 'soft')}[sun]`,
        `[sky][sun]overlay=x='(W-w)/2+50*sin(t*0.6)':y='70+30*t':format=yuv420[lit]`,
        `[lit]noise=alls=8:allf=t,vignette=PI/5[scene]`,
      ].join(';');
    }
    case 'Cartoon': {
      // Flat bright stripes sliding by, a bouncing ball and a spinning box, black outlines.
      const stripe = 'gt(sin((X+Y)/5-T*5),0)';
      return [
        `${FIELD},geq=r='if(${stripe},110,70)':g='if(${stripe},205,180)':b='if(${stripe},250,235)',${SMOOTH}[sky]`,
        `${disc(130, [255, 212, 0], 6)}[ball]`,
        `${spinningSquare(128, 44, [255, 79, 139], 6)}[box]`,
        `[sky][ball]overlay=x='30+(W-w-60)*(0.5+0.5*sin(t*1.7))':y='H-h-40-abs(sin(t*3.2))*250':format=yuv420[a]`,
        `[a][box]overlay=x='W-w-20-40*sin(t*2)':y='40+30*sin(t*3)':format=yuv420[scene]`,
      ].join(';');
    }
    case 'Animate': {
      // A neon plasma that turns through the hues, with glowing orbs circling the middle.
      return [
        `${FIELD},geq=r='128+127*sin(X/6+T*3)':g='128+127*sin(Y/5+T*2)':b='128+127*sin((X+Y)/8+T*4)',` +
          `${SMOOTH},hue=h='t*90':s=1.3[sky]`,
        `${disc(80, [255, 255, 255], 'soft')},split=3[o1][o2][o3]`,
        `[sky][o1]overlay=x='(W-w)/2+170*cos(t*2)':y='(H-h)/2+220*sin(t*2)':format=yuv420[a]`,
        `[a][o2]overlay=x='(W-w)/2+170*cos(t*2+2.09)':y='(H-h)/2+220*sin(t*2+2.09)':format=yuv420[b]`,
        `[b][o3]overlay=x='(W-w)/2+170*cos(t*2+4.19)':y='(H-h)/2+220*sin(t*2+4.19)':format=yuv420[scene]`,
      ].join(';');
    }
  }
}

/**
 * The whole filter graph. It names only fixed files in the renderer's working
 * folder (font.ttf, label.txt, line<i>.txt): no prompt text and no outside
 * path ever becomes part of it, and drawtext reads the text with expansion off.
 */
function filterGraph(style: Style, lineCount: number, captioned = true): string {
  const text = (file: string, size: number, y: string, colour: string) =>
    `drawtext=fontfile=font.ttf:textfile=${file}:expansion=none:fontsize=${size}:` +
    `fontcolor=${colour}:borderw=${style === 'Cartoon' ? 4 : 2}:bordercolor=black@0.8:` +
    `x=(w-text_w)/2:y=${y}`;
  const block = lineCount * LINE_HEIGHT;
  // Realistic keeps the sky clear and writes over the hills; the others centre the text.
  const top = Math.round(
    style === 'Realistic' ? CLIP.height - block - 48 : (CLIP.height - block) / 2,
  );
  const sway = style === 'Animate' ? '10*sin(t*4)' : style === 'Cartoon' ? '6*sin(t*6)' : '-4*t';
  const colour = style === 'Cartoon' ? '0xFFF3B0' : 'white';
  const band =
    lineCount > 0
      ? `drawbox=x=0:y=${top - 14}:w=iw:h=${lineCount * LINE_HEIGHT + 28}:color=black@0.35:t=fill,`
      : '';
  const lines = Array.from({ length: lineCount }, (_, i) =>
    text(`line${i}.txt`, FONT_SIZE, `${top + i * LINE_HEIGHT}+${sway}`, colour),
  );
  const texts = captioned ? [text('label.txt', 20, '24', 'white@0.85'), ...lines] : [];
  return `${scene(style)};[scene]${band}` + [...texts, 'format=yuv420p[out]'].join(',');
}

export interface RenderRequest {
  text: string;
  style: Style;
  /** Draw the style label and the prompt over the scene (a generated video); off for scenery alone. */
  captioned?: boolean;
  /** An empty folder the renderer may fill; the clip is written there as out.mp4. */
  workDir: string;
  ffmpegPath: string;
  fontDir: string;
  timeLimitMs: number;
  /** Stops the renderer early (service shutdown). */
  signal?: AbortSignal;
}

export class RenderError extends Error {
  constructor(
    readonly reason: 'timeout' | 'aborted' | 'failed',
    detail: string,
  ) {
    super(`render ${reason}: ${detail}`);
  }
}

async function linkOrCopy(from: string, to: string) {
  try {
    await fs.symlink(from, to);
  } catch {
    await fs.copyFile(from, to);
  }
}

/** Renders one clip (H.264 Main, yuv420p, faststart) and resolves with its path. */
export async function renderClip(request: RenderRequest): Promise<string> {
  const { workDir, style } = request;
  const captioned = request.captioned ?? true;
  const lines = captioned ? wrapText(request.text, MAX_CHARS, MAX_LINES) : [];
  await linkOrCopy(join(request.fontDir, FONT_OF_STYLE[style]), join(workDir, 'font.ttf'));
  await fs.writeFile(join(workDir, 'label.txt'), style);
  await Promise.all(lines.map((line, i) => fs.writeFile(join(workDir, `line${i}.txt`), line)));

  const output = join(workDir, 'out.mp4');
  const args = [
    ...['-hide_banner', '-nostdin', '-loglevel', 'error', '-y'],
    ...[
      '-filter_complex_threads',
      '1',
      '-filter_complex',
      filterGraph(style, lines.length, captioned),
    ],
    ...['-map', '[out]', '-t', String(CLIP.seconds), '-r', String(CLIP.fps), '-an'],
    ...['-c:v', 'libx264', '-profile:v', 'main', '-preset', 'veryfast', '-crf', '24'],
    ...['-pix_fmt', 'yuv420p', '-threads', '1', '-movflags', '+faststart', 'out.mp4'],
  ];

  await new Promise<void>((resolve, reject) => {
    const child = spawn(request.ffmpegPath, args, {
      cwd: workDir,
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    let stderr = '';
    let stopped: 'timeout' | 'aborted' | undefined;
    const stop = (why: 'timeout' | 'aborted') => {
      stopped = why;
      child.kill('SIGKILL');
    };
    const timer = setTimeout(() => stop('timeout'), request.timeLimitMs);
    const onAbort = () => stop('aborted');
    request.signal?.addEventListener('abort', onAbort);
    child.stderr.on('data', (chunk: Buffer) => {
      stderr = (stderr + chunk.toString()).slice(-2000);
    });
    const finish = (error?: RenderError) => {
      clearTimeout(timer);
      request.signal?.removeEventListener('abort', onAbort);
      if (error) reject(error);
      else resolve();
    };
    child.on('error', (error) => finish(new RenderError('failed', error.message)));
    child.on('close', (code, signal) => {
      if (stopped) finish(new RenderError(stopped, `after ${request.timeLimitMs} ms`));
      else if (code !== 0)
        finish(new RenderError('failed', `exit ${code ?? signal}: ${stderr.trim()}`));
      else finish();
    });
    if (request.signal?.aborted) stop('aborted');
  });
  return output;
}
