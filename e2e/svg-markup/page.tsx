// Renders every icon and drawing of the app into markup. Bundled twice by the
// test: once as the web build has it, once with react-native-svg's web layer in
// place of the app's own SVG elements.
import type { ComponentType } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';

import * as drawings from '../../src/ui/drawings';
import * as icons from '../../src/ui/icons';

declare const HARNESS_GLOBAL: string;

type Art = ComponentType<Record<string, unknown>>;
const all = { ...icons, ...drawings } as unknown as Record<string, Art>;

/** Each piece at its own size, at a given box, tinted, and twice side by side. */
const VARIANTS: Record<string, unknown>[] = [
  {},
  { width: 123, height: 45 },
  { size: 30, color: '#123456' },
];

function markup(name: string): string[] {
  const Piece = all[name] as Art;
  return VARIANTS.map((props) => {
    const host = document.createElement('div');
    const root = createRoot(host, { identifierPrefix: 'p' });
    flushSync(() => root.render(<Piece {...props} />));
    const html = host.innerHTML;
    root.unmount();
    return html;
  });
}

declare global {
  interface Window {
    /** What the test calls in the page: the app's own elements, and react-native-svg's. */
    own: { names: () => string[]; markup: typeof markup };
    reference: { names: () => string[]; markup: typeof markup };
  }
}

(window as unknown as Record<string, unknown>)[HARNESS_GLOBAL] = {
  names: () => Object.keys(all).sort(),
  markup,
};
