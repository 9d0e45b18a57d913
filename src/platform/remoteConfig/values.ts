const TRUE_WORDS = new Set(['1', 'true', 't', 'yes', 'y', 'on']);

export function readBoolean(value: string | undefined): boolean {
  return value !== undefined && TRUE_WORDS.has(value.toLowerCase());
}

/**
 * Turns the fetched document into the held values: a string member is held as
 * that text, any other JSON value as its JSON text.
 */
export function valuesFromDocument(document: unknown): Map<string, string> {
  if (typeof document !== 'object' || document === null || Array.isArray(document)) {
    throw new Error('remote configuration is not a JSON object');
  }
  const values = new Map<string, string>();
  for (const [key, value] of Object.entries(document)) {
    values.set(key, typeof value === 'string' ? value : JSON.stringify(value));
  }
  return values;
}
