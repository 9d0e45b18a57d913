// The web build draws icons and drawings with plain SVG elements of its own
// rather than react-native-svg's web layer (which costs a cold start a class
// component per element). Both must produce the same markup for every piece.
import assert from 'node:assert/strict';
import { dirname, join } from 'node:path';
import { after, test } from 'node:test';

import type { Plugin } from 'esbuild';

import { launchBrowser } from './lib/browser';
import { bundle, openHarness, startHarness } from './web-files/harness';

const root = join(import.meta.dirname, '..');
const entry = join(import.meta.dirname, 'svg-markup', 'page.tsx');
const ownElements = join(root, 'src/platform/twins/svg/index.web.ts');

/** Sends the app's own SVG elements to react-native-svg instead. */
const throughReactNativeSvg: Plugin = {
  name: 'through-react-native-svg',
  setup(build) {
    build.onResolve({ filter: /\/svg$/ }, async (args) => {
      // The plain resolution below comes through here too.
      if (args.pluginData === 'plain') return undefined;
      const resolved = await build.resolve(args.path, {
        kind: args.kind,
        resolveDir: args.resolveDir,
        pluginData: 'plain',
      });
      if (resolved.path !== ownElements) return undefined;
      return build.resolve('react-native-svg', { kind: args.kind, resolveDir: dirname(entry) });
    });
  },
};

const scripts = await Promise.all([
  bundle(entry, { reactNativeWeb: true, format: 'iife', define: { HARNESS_GLOBAL: '"own"' } }),
  bundle(entry, {
    reactNativeWeb: true,
    format: 'iife',
    define: { HARNESS_GLOBAL: '"reference"' },
    plugins: [throughReactNativeSvg],
  }),
]);

const harness = await startHarness({ script: scripts.join(';\n') });
const browser = await launchBrowser();
const { page, problems } = await openHarness(browser, harness.url, 'own');

after(async () => {
  await browser.close();
  await harness.close();
});

/** Markup with each element's attributes in one order, so only content can differ. */
function normalised(html: string) {
  return html.replace(
    /<([a-zA-Z]+)((?:\s+[^\s=>]+="[^"]*")*)\s*(\/?)>/g,
    (_, tag: string, attributes: string, close: string) => {
      const list = attributes.match(/[^\s=]+="[^"]*"/g) ?? [];
      return `<${tag}${list
        .sort()
        .map((a) => ` ${a}`)
        .join('')}${close}>`;
    },
  );
}

test('every icon and drawing renders the same markup as through react-native-svg', async () => {
  const names = await page.evaluate(() => window.own.names());
  assert.deepEqual(names, await page.evaluate(() => window.reference.names()));
  assert.ok(names.length > 30);
  for (const name of names) {
    const [own, reference] = await page.evaluate(
      (n) => [window.own.markup(n), window.reference.markup(n)],
      name,
    );
    assert.ok(own[0]?.startsWith('<svg'), `${name} drew nothing: ${own[0]}`);
    own.forEach((html, k) => {
      const [a, b] = [normalised(html), normalised(reference[k] ?? '')];
      if (a === b) return;
      const at = [...a].findIndex((c, i) => c !== b[i]);
      assert.fail(
        `${name} (variant ${k}) differs at ${at}:\n  own ${a.slice(at - 80, at + 120)}\n  ref ${b.slice(at - 80, at + 120)}`,
      );
    });
  }
  assert.deepEqual(problems, []);
});
