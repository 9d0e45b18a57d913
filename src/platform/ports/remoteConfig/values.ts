import type { RemoteConfig } from './types';

const TRUE_WORDS = new Set(['1', 'true', 't', 'yes', 'y', 'on']);

function readBoolean(value: string | undefined): boolean {
  return value !== undefined && TRUE_WORDS.has(value.toLowerCase());
}

/**
 * Turns the fetched document into the held values: a string member is held as
 * that text, any other JSON value as its JSON text.
 */
function valuesFromDocument(document: unknown): Map<string, string> {
  if (typeof document !== 'object' || document === null || Array.isArray(document)) {
    throw new Error('remote configuration is not a JSON object');
  }
  const values = new Map<string, string>();
  for (const [key, value] of Object.entries(document)) {
    values.set(key, typeof value === 'string' ? value : JSON.stringify(value));
  }
  return values;
}

/**
 * The reading side every remote configuration shares, over a way to fetch the document: values
 * held from the last activation, and at most one early request waiting to be activated.
 */
export function activatingConfig(fetchDocument: () => Promise<unknown>): RemoteConfig {
  let active = new Map<string, string>();
  let early: Promise<unknown> | null = null;
  return {
    prefetch() {
      if (early) return;
      early = fetchDocument();
      // Whoever activates it sees the failure; until then it is not unhandled.
      early.catch(() => {});
    },
    async fetchAndActivate() {
      const answer = early ?? fetchDocument();
      early = null;
      active = valuesFromDocument(await answer);
    },
    getBoolean: (key) => readBoolean(active.get(key)),
    getString: (key) => active.get(key) ?? '',
  };
}
