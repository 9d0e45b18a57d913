// The photo-library usage texts in Info.plist and each language's InfoPlist.strings.
import { photoLibraryTexts } from '../../src/i18n/photoLibraryTexts';
import { expect } from './project';
import type { ProjectCheck } from './types';

/**
 * Reads one entry per line, in the exact form key = "value"; with nothing before or after it.
 * Other lines are skipped, and so is a value containing a double quote, which then shows up as a
 * mismatch in the comparison below.
 */
function stringsFile(text: string) {
  return Object.fromEntries([...text.matchAll(/^(\w+) = "([^"]*)";$/gm)].map((m) => [m[1], m[2]]));
}

export const PHOTO_TEXT_CHECKS: ProjectCheck[] = [
  [
    'Info.plist has both photo library texts, in English',
    (p) =>
      expect(
        p.infoPlist.NSPhotoLibraryAddUsageDescription ===
          photoLibraryTexts.en.NSPhotoLibraryAddUsageDescription &&
          p.infoPlist.NSPhotoLibraryUsageDescription ===
            photoLibraryTexts.en.NSPhotoLibraryUsageDescription,
        JSON.stringify([
          p.infoPlist.NSPhotoLibraryAddUsageDescription,
          p.infoPlist.NSPhotoLibraryUsageDescription,
        ]),
      ),
  ],
  [
    'each language has both photo texts in its InfoPlist.strings, built into the app',
    (p) => {
      const pbxproj = p.read('ios', `${p.iosApp}.xcodeproj`, 'project.pbxproj');
      // A language is wrong if any of three conditions fails. The existence test comes first so
      // that a missing file is reported instead of making the read throw. Comparing as JSON also
      // makes the order of the keys count.
      const wrong = Object.entries(photoLibraryTexts).filter(([language, texts]) => {
        const path = ['ios', p.iosApp, 'Supporting', `${language}.lproj`, 'InfoPlist.strings'];
        return (
          !p.has(...path) ||
          JSON.stringify(stringsFile(p.read(...path))) !== JSON.stringify(texts) ||
          !pbxproj.includes(`path = "${language}.lproj/InfoPlist.strings"`)
        );
      });
      return expect(wrong.length === 0, `wrong: ${wrong.map(([language]) => language)}`);
    },
  ],
];
