// The fonts the phones carry in the app itself (expo-font's config plugin, app.config.ts): one
// file per family the styles name, where each phone looks for it, calling itself that family.
//
// Android's ReactFontManager opens `assets/fonts/<family>.ttf` when a text of that family is first
// drawn; iOS registers every UIAppFonts file at launch and React Native asks UIKit for the family,
// then for a font of that name, which is the PostScript name inside the file.
import { readdirSync, readFileSync } from 'node:fs';
import { join, posix } from 'node:path';

import { NAME, nameOf } from '../fonts/names';
import { root } from './expo';
import { expect } from './project';
import type { ProjectCheck } from './types';

const PHONE_FONTS = 'src/assets/fonts/phones';

/** The families the styles set texts in: the values of `fontFiles` in src/ui/theme.ts. */
function styleFamilies() {
  const theme = readFileSync(join(root, 'src/ui/theme.ts'), 'utf8');
  const block = theme.match(/export const fontFiles = \{([^}]*)\}/)?.[1] ?? '';
  return [...block.matchAll(/:\s*'([^']+)'/g)].map((m) => m[1]).sort();
}

/** The iOS project's resource files: name → the path its reference gives, from ios/. */
function iosResources(pbxproj: string) {
  const phase =
    pbxproj.match(
      /\/\* Begin PBXResourcesBuildPhase section \*\/([\s\S]*?)\/\* End PBXResourcesBuildPhase/,
    )?.[1] ?? '';
  const inPhase = new Set(
    [...phase.matchAll(/^\s*(\w+) \/\* .* in Resources \*\/,$/gm)].map((m) => m[1]),
  );
  const resources = new Map<string | undefined, string | null>();
  for (const m of pbxproj.matchAll(
    /^\s*(\w+) \/\* (.*) in Resources \*\/ = \{isa = PBXBuildFile; fileRef = (\w+) /gm,
  )) {
    if (!inPhase.has(m[1])) continue;
    const ref = pbxproj.match(
      new RegExp(
        `^\\s*${m[3]} /\\* .* \\*/ = \\{isa = PBXFileReference;[^\\n]*\\bpath = "?([^";]+)"?;`,
        'm',
      ),
    );
    resources.set(m[2], ref?.[1] ?? null);
  }
  return resources;
}

export const FONT_CHECKS: ProjectCheck[] = [
  [
    `the phones embed one font per family the styles name (src/ui/theme.ts), each ${PHONE_FONTS}/<family>.ttf, calling itself that family (family and PostScript name)`,
    () => {
      const families = styleFamilies();
      const files = readdirSync(join(root, PHONE_FONTS)).sort();
      const wrong = families.flatMap((family) => {
        const file = `${family}.ttf`;
        if (!files.includes(file)) return [`no ${file}`];
        const font = readFileSync(join(root, PHONE_FONTS, file));
        const inside = [nameOf(font, NAME.family), nameOf(font, NAME.postScript)];
        return inside.every((name) => name === family) ? [] : [`${file} calls itself ${inside}`];
      });
      return expect(
        families.length === 6 &&
          wrong.length === 0 &&
          JSON.stringify(files) === JSON.stringify(families.map((f) => `${f}.ttf`)),
        `families ${families}; files ${files}; ${wrong.join('; ')}`,
      );
    },
  ],
  [
    'Android: every embedded font is in app/src/main/assets/fonts under its family, byte for byte',
    (p) => {
      const dir = 'android/app/src/main/assets/fonts';
      const files = p.has(dir) ? readdirSync(join(p.dir, dir)).sort() : [];
      const families = styleFamilies();
      const differ = families.filter(
        (family) =>
          !files.includes(`${family}.ttf`) ||
          !readFileSync(join(p.dir, dir, `${family}.ttf`)).equals(
            readFileSync(join(root, PHONE_FONTS, `${family}.ttf`)),
          ),
      );
      return expect(
        JSON.stringify(files) === JSON.stringify(families.map((f) => `${f}.ttf`)) &&
          differ.length === 0,
        `${dir}: ${files}; missing or different: ${differ}`,
      );
    },
  ],
  [
    "iOS: every embedded font is in the app target's resources, from its file in the app, and named in Info.plist's UIAppFonts",
    (p) => {
      const families = styleFamilies();
      const resources = iosResources(p.read('ios', `${p.iosApp}.xcodeproj`, 'project.pbxproj'));
      const wrong = families.filter((family) => {
        const path = resources.get(`${family}.ttf`);
        return !path || posix.normalize(posix.join('ios', path)) !== `${PHONE_FONTS}/${family}.ttf`;
      });
      const appFonts = [...(p.infoPlist.UIAppFonts ?? [])].sort();
      return expect(
        wrong.length === 0 &&
          JSON.stringify(appFonts) === JSON.stringify(families.map((f) => `${f}.ttf`)),
        `UIAppFonts ${appFonts}; not among the resources as they should be: ${wrong}`,
      );
    },
  ],
];
