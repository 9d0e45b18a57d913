// The native projects start the root component by the name the entry point
// registers it under; Expo's templates say "main", so point them at ours.
const { withAppDelegate, withMainActivity } = require('expo/config-plugins');

function replaceComponentName(source, name, patterns) {
  let out = source;
  for (const pattern of patterns)
    out = out.replace(pattern, (match, before) => `${before}"${name}"`);
  return out;
}

module.exports = function withRegistrationName(config, { name }) {
  config = withMainActivity(config, (mod) => {
    mod.modResults.contents = replaceComponentName(mod.modResults.contents, name, [
      /(getMainComponentName\(\)(?::\s*String)?\s*=\s*)"main"/,
      /(getMainComponentName\(\)\s*\{\s*return\s*)"main"/,
    ]);
    return mod;
  });
  return withAppDelegate(config, (mod) => {
    mod.modResults.contents = replaceComponentName(mod.modResults.contents, name, [
      /(withModuleName:\s*)"main"/,
      /(moduleName\s*=\s*)"main"/,
      /(moduleName\s*=\s*@)"main"/,
    ]);
    return mod;
  });
};
