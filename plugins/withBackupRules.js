// Android auto-backup stops backing up an app whose data passes 25 MB, and a
// few videos do: then not even the list of works ("storedData") is kept. The
// videos are fetched again from the service at every start anyway, so backups
// and device transfers leave out the files folder, where they live, and keep
// the key-value store (databases/) and shared preferences.
const fs = require('node:fs');
const path = require('node:path');

const { withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const LEGACY_RULES = 'backup_rules'; // android:fullBackupContent, Android 11 and older
const RULES = 'data_extraction_rules'; // android:dataExtractionRules, Android 12 and newer

const EXCLUDE_FILES = '<exclude domain="file" path="." />';

function legacyRulesXml() {
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<full-backup-content>',
    `  ${EXCLUDE_FILES}`,
    '</full-backup-content>',
    '',
  ].join('\n');
}

function rulesXml() {
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<data-extraction-rules>',
    '  <cloud-backup>',
    `    ${EXCLUDE_FILES}`,
    '  </cloud-backup>',
    '  <device-transfer>',
    `    ${EXCLUDE_FILES}`,
    '  </device-transfer>',
    '</data-extraction-rules>',
    '',
  ].join('\n');
}

function applyToManifest(manifest) {
  const application = manifest.manifest.application?.[0];
  if (!application) throw new Error('withBackupRules: AndroidManifest.xml has no <application>');
  application.$['android:fullBackupContent'] = `@xml/${LEGACY_RULES}`;
  application.$['android:dataExtractionRules'] = `@xml/${RULES}`;
  return manifest;
}

module.exports = function withBackupRules(config) {
  config = withAndroidManifest(config, (mod) => {
    mod.modResults = applyToManifest(mod.modResults);
    return mod;
  });
  return withDangerousMod(config, [
    'android',
    (mod) => {
      const dir = path.join(mod.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res', 'xml');
      fs.mkdirSync(dir, { recursive: true });
      fs.writeFileSync(path.join(dir, `${LEGACY_RULES}.xml`), legacyRulesXml());
      fs.writeFileSync(path.join(dir, `${RULES}.xml`), rulesXml());
      return mod;
    },
  ]);
};
