import { randomBytes } from 'node:crypto';
import { promises as fs } from 'node:fs';
import { join } from 'node:path';

import { type Style, STYLES } from './renderer';

type JobState = 'queued' | 'done' | 'failed';

export interface Job {
  id: string;
  /** The prompt text without the style word. */
  text: string;
  style: Style;
  createdAt: number;
  /** Not answered as finished before this time, however fast the render was. */
  readyAt: number;
  state: JobState;
  finishedAt?: number;
  bytes?: number;
}

const ID = /^[A-Za-z0-9_-]{22}$/;

/** 128 random bits in base64url: opaque, unguessable, safe in a query and as a file name. */
export function newJobId(): string {
  return randomBytes(16).toString('base64url');
}

function parseJob(text: string): Job | undefined {
  try {
    const job = JSON.parse(text) as Partial<Job>;
    const ok =
      typeof job.id === 'string' &&
      ID.test(job.id) &&
      typeof job.text === 'string' &&
      STYLES.includes(job.style as Style) &&
      typeof job.createdAt === 'number' &&
      typeof job.readyAt === 'number' &&
      (job.state === 'queued' || job.state === 'done' || job.state === 'failed');
    return ok ? (job as Job) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Jobs and finished videos in a data folder, so a restarted service still
 * answers for every finished id:
 *
 *   jobs/<id>.json    one record per job (written to a temporary name, then renamed)
 *   videos/<id>.mp4   the finished clip
 *   work/             renderer scratch folders, emptied at start
 *
 * Finished videos are kept up to `maxBytes` in total; past that the oldest
 * finished jobs are forgotten (the newest is always kept).
 */
export class JobStore {
  private readonly jobs = new Map<string, Job>();
  private storedBytes = 0;

  private constructor(
    readonly dir: string,
    private readonly maxBytes: number,
  ) {}

  static async open(dir: string, { maxBytes = 1024 ** 3 } = {}): Promise<JobStore> {
    const store = new JobStore(dir, maxBytes);
    await fs.rm(join(dir, 'work'), { recursive: true, force: true });
    await Promise.all(
      ['jobs', 'videos', 'work'].map((sub) => fs.mkdir(join(dir, sub), { recursive: true })),
    );
    for (const name of await fs.readdir(join(dir, 'jobs'))) {
      const file = join(dir, 'jobs', name);
      const job = name.endsWith('.json') ? parseJob(await fs.readFile(file, 'utf8')) : undefined;
      if (!job || `${job.id}.json` !== name) {
        await fs.rm(file, { force: true });
        continue;
      }
      if (job.state === 'done') {
        const size = await fs.stat(store.videoPath(job.id)).then(
          (s) => s.size,
          () => undefined,
        );
        if (size === undefined) {
          await fs.rm(file, { force: true });
          continue;
        }
        job.bytes = size;
        store.storedBytes += size;
      }
      store.jobs.set(job.id, job);
    }
    return store;
  }

  get(id: string): Job | undefined {
    return this.jobs.get(id);
  }

  /** Jobs still to render, oldest first. */
  queued(): Job[] {
    return [...this.jobs.values()]
      .filter((job) => job.state === 'queued')
      .sort((a, b) => a.createdAt - b.createdAt);
  }

  videoPath(id: string): string {
    return join(this.dir, 'videos', `${id}.mp4`);
  }

  async add(job: Job): Promise<void> {
    await this.write(job);
    this.jobs.set(job.id, job);
  }

  /** A fresh scratch folder for one render. */
  workDir(id: string): Promise<string> {
    return fs.mkdtemp(join(this.dir, 'work', `${id}-`));
  }

  /** Moves a rendered clip into place, marks the job done and evicts past the cap; returns the evicted ids. */
  async finish(id: string, clip: string, finishedAt: number): Promise<string[]> {
    const job = this.jobs.get(id);
    if (!job) return [];
    const { size } = await fs.stat(clip);
    await fs.rename(clip, this.videoPath(id));
    const done: Job = { ...job, state: 'done', finishedAt, bytes: size };
    await this.write(done);
    this.jobs.set(id, done);
    this.storedBytes += size;
    return this.evict();
  }

  async fail(id: string, finishedAt: number): Promise<void> {
    const job = this.jobs.get(id);
    if (!job) return;
    const failed: Job = { ...job, state: 'failed', finishedAt };
    await this.write(failed);
    this.jobs.set(id, failed);
  }

  async videoBytes(id: string): Promise<number | undefined> {
    return fs.stat(this.videoPath(id)).then(
      (stat) => stat.size,
      () => undefined,
    );
  }

  async readVideo(id: string): Promise<Buffer | undefined> {
    return fs.readFile(this.videoPath(id)).catch(() => undefined);
  }

  private async evict(): Promise<string[]> {
    const done = [...this.jobs.values()]
      .filter((job) => job.state === 'done')
      .sort((a, b) => (a.finishedAt ?? 0) - (b.finishedAt ?? 0));
    const evicted: string[] = [];
    while (this.storedBytes > this.maxBytes && done.length > 1) {
      const oldest = done.shift() as Job;
      this.jobs.delete(oldest.id);
      this.storedBytes -= oldest.bytes ?? 0;
      evicted.push(oldest.id);
      await fs.rm(join(this.dir, 'jobs', `${oldest.id}.json`), { force: true });
      await fs.rm(this.videoPath(oldest.id), { force: true });
    }
    return evicted;
  }

  private async write(job: Job) {
    const file = join(this.dir, 'jobs', `${job.id}.json`);
    const temporary = `${file}.${randomBytes(4).toString('hex')}.tmp`;
    await fs.writeFile(temporary, JSON.stringify(job));
    await fs.rename(temporary, file);
  }
}
