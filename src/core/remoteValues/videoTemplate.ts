/** One template video of a remote list: a video link and the prompt that made it. */
export interface VideoTemplate {
  url: string;
  prompt: string;
}

function isPlayableLink(url: string): boolean {
  if (url === '') return true;
  return /^https?:\/\//i.test(url);
}

/**
 * Parses one remote list value. Throws when the text is not JSON or not an
 * array; drops elements without string `url` and `prompt`, and elements whose
 * non-empty `url` is not an http(s) link, so a remote value can never make a
 * player open a script, file or data link.
 */
export function parseVideoTemplates(text: string): VideoTemplate[] {
  const value: unknown = JSON.parse(text);
  if (!Array.isArray(value)) throw new Error('template list is not a JSON array');
  const templates: VideoTemplate[] = [];
  for (const element of value) {
    if (typeof element !== 'object' || element === null) continue;
    const { url, prompt } = element as Record<string, unknown>;
    if (typeof url !== 'string' || typeof prompt !== 'string') continue;
    if (!isPlayableLink(url)) continue;
    templates.push({ ...(element as Record<string, unknown>), url, prompt });
  }
  return templates;
}
