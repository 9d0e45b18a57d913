import { useState } from 'react';

/**
 * False until `shown` is first true, then true for good: for a dialog that is not built before it
 * is first needed (a hidden modal still costs a screen's first frame its setup: on the web a portal
 * element and animation style rules) and stays built afterwards, so that it can slide out.
 */
export function useBuiltOnce(shown: boolean): boolean {
  const [built, setBuilt] = useState(shown);
  if (shown && !built) setBuilt(true);
  return built || shown;
}
