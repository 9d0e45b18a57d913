/*
 * Fills a folder with the clips a demo document links to, rendering only those not there yet.
 * Links are collected by file name, names already on disk are dropped, and a few workers empty one
 * shared queue. Each clip is made in its own temporary folder and takes its final name only once
 * fully copied.
 */
import { promises as fs } from 'node:fs';
import { cpus, tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  defaultFfmpegPath,
  defaultFontDir,
  renderClip,
  type Style,
  STYLES,
} from '../video-service/renderer';

interface DemoEntry {
  url: string;
  prompt: string;
  style?: string;
}

/**
 * Captures the bare file name, which cannot hold a slash: "{{origin}}/templates/city-1.mp4" gives
 * "city-1.mp4".
 */
const TEMPLATE_URL = /^\{\{origin\}\}\/templates\/([a-z0-9-]+\.mp4)$/;

function entriesOf(document: Record<string, unknown>): DemoEntry[] {
  return Object.values(document)
    .filter(Array.isArray)
    .flat()
    .filter(
      (e): e is DemoEntry => typeof e === 'object' && e !== null && typeof e.url === 'string',
    );
}

/**
 * Renders the demo document's template videos that are not in `templateDir`
 * yet, with the reference service's renderer. Returns how many it rendered.
 */
export async function ensureDemoTemplates(
  documentFile: string,
  templateDir: string,
): Promise<number> {
  const document = JSON.parse(await fs.readFile(documentFile, 'utf8')) as Record<string, unknown>;
  const wanted = new Map<string, DemoEntry>();
  for (const entry of entriesOf(document)) {
    const name = TEMPLATE_URL.exec(entry.url)?.[1];
    // Entries sharing a file name are rendered once, from the last one.
    if (name) wanted.set(name, entry);
  }
  await fs.mkdir(templateDir, { recursive: true });
  const missing: [string, DemoEntry][] = [];
  for (const [name, entry] of wanted) {
    try {
      await fs.access(join(templateDir, name));
    } catch {
      missing.push([name, entry]);
    }
  }
  const ffmpegPath = defaultFfmpegPath();
  const fontDir = defaultFontDir();
  // A copy, since the workers empty it and missing.length is returned.
  const queue = [...missing];
  const worker = async () => {
    for (let next = queue.shift(); next; next = queue.shift()) {
      const [name, entry] = next;
      const style: Style = STYLES.find((s) => s === entry.style) ?? 'Realistic';
      const workDir = await fs.mkdtemp(join(tmpdir(), 'tavry-template-'));
      try {
        const clip = await renderClip({
          text: entry.prompt,
          style,
          captioned: false,
          workDir,
          ffmpegPath,
          fontDir,
          timeLimitMs: 60_000,
        });
        // An interrupted copy leaves only a .tmp file, which the next run does not take for a
        // finished clip.
        await fs.copyFile(clip, join(templateDir, `${name}.tmp`));
        await fs.rename(join(templateDir, `${name}.tmp`), join(templateDir, name));
      } finally {
        await fs.rm(workDir, { recursive: true, force: true });
      }
    }
  };
  // One core gives 1 worker, four give 3, sixteen give 8.
  await Promise.all(Array.from({ length: Math.max(1, Math.min(8, cpus().length - 1)) }, worker));
  return missing.length;
}
