// Android shares a file through react-native-share's FileProvider, whose paths
// cover only the external Download folder and the cache folder. The videos live
// in the app's files folder (expo-file-system's documentDirectory is
// Context.getFilesDir()), so the provider gives them no URI and the share fails.
//
// An app resource of the same name overrides a library's, so this writes the
// library's own paths file into the app with the files folder added. The name
// is read from the provider declaration in the library's manifest, so a rename
// there fails the build here instead of silently sharing nothing.
const fs = require('node:fs');
const path = require('node:path');

const { withDangerousMod } = require('expo/config-plugins');

const FILES_ENTRY = '<files-path name="tavry_videos" path="." />';

function libraryRoot(projectRoot) {
  return path.dirname(require.resolve('react-native-share/package.json', { paths: [projectRoot] }));
}

/** The `@xml/…` resource the library's RNShareFileProvider reads its paths from. */
function providerPathsResource(manifest) {
  const provider = manifest.match(
    /<provider\b[^>]*android:name="\.RNShareFileProvider"[\s\S]*?<\/provider>/,
  );
  const resource = provider?.[0].match(/android:resource="@xml\/([A-Za-z0-9_]+)"/);
  if (!resource) {
    throw new Error(
      'withShareableVideos: no RNShareFileProvider paths resource in react-native-share',
    );
  }
  return resource[1];
}

/** The library's paths with the app's files folder added. */
function withFilesFolder(pathsXml) {
  if (!pathsXml.includes('</paths>')) {
    throw new Error('withShareableVideos: react-native-share paths file has no <paths> element');
  }
  if (/<files-path\b[^>]*path="\.?\/?"/.test(pathsXml)) return pathsXml;
  return pathsXml.replace('</paths>', `    ${FILES_ENTRY}\n</paths>`);
}

module.exports = function withShareableVideos(config) {
  return withDangerousMod(config, [
    'android',
    (mod) => {
      const library = libraryRoot(mod.modRequest.projectRoot);
      const main = path.join(library, 'android', 'src', 'main');
      const name = providerPathsResource(
        fs.readFileSync(path.join(main, 'AndroidManifest.xml'), 'utf8'),
      );
      const paths = fs.readFileSync(path.join(main, 'res', 'xml', `${name}.xml`), 'utf8');
      const dir = path.join(mod.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res', 'xml');
      fs.mkdirSync(dir, { recursive: true });
      fs.writeFileSync(path.join(dir, `${name}.xml`), withFilesFolder(paths));
      return mod;
    },
  ]);
};
module.exports.providerPathsResource = providerPathsResource;
module.exports.withFilesFolder = withFilesFolder;
