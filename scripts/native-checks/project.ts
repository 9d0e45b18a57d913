// Reading a generated native project, for the rows that check it.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

import type { InfoPlist, Project, Verdict } from './types';

/**
 * An ES module has no require of its own; this one resolves packages starting from this file.
 */
const require = createRequire(import.meta.url);
// A CommonJS module whose parse is its `default` member.
const plist = require('@expo/plist').default as typeof import('@expo/plist').default;

/** Each check answers true, or a text saying what it found. */
export const expect = (ok: boolean | undefined, found: unknown): Verdict =>
  ok === true || String(found);

/**
 * Gives the first double-quoted value, or undefined when the attribute is absent. The name goes
 * into the pattern unanchored, so pass it with its prefix, as in android:name.
 */
export const attr = (tag: string, name: string) => tag.match(new RegExp(`${name}="([^"]*)"`))?.[1];
/**
 * Returns opening tags only, without their content, even when they span several lines. The name is
 * used as pattern source, so a caller may pass an expression such as [a-z-]+-path.
 */
export const tags = (xml: string, name: string) =>
  [...xml.matchAll(new RegExp(`<${name}\\b[^>]*>`, 'g'))].map((m) => m[0]);

/**
 * Most files are read at once, so a missing manifest, Info.plist or AppDelegate.swift throws here,
 * before any check runs. The iOS app is the first folder under ios that holds an Info.plist.
 */
export function project(dir: string) {
  const read = (...parts: string[]) => readFileSync(join(dir, ...parts), 'utf8');
  const has = (...parts: string[]) => existsSync(join(dir, ...parts));
  const iosApp = readdirSync(join(dir, 'ios')).find((name) => has('ios', name, 'Info.plist'))!;
  const javaRoot = join(dir, 'android/app/src/main/java');
  // Searches depth first and returns the first match, because the folders above MainActivity
  // follow the app's package name.
  const findFile = (from: string, name: string): string | null => {
    for (const entry of readdirSync(from, { withFileTypes: true })) {
      const path = join(from, entry.name);
      if (entry.isDirectory()) {
        const found = findFile(path, name);
        if (found) return found;
      } else if (entry.name === name) return path;
    }
    return null;
  };
  const mainActivity =
    findFile(javaRoot, 'MainActivity.kt') ?? findFile(javaRoot, 'MainActivity.java');
  return {
    dir,
    read,
    has,
    iosApp,
    manifest: read('android/app/src/main/AndroidManifest.xml'),
    application: tags(read('android/app/src/main/AndroidManifest.xml'), 'application')[0] ?? '',
    infoPlist: plist.parse(read('ios', iosApp, 'Info.plist')) as InfoPlist,
    mainActivity: mainActivity ? readFileSync(mainActivity, 'utf8') : '',
    appDelegate: read('ios', iosApp, 'AppDelegate.swift'),
    xml: (variant: string, name: string) => {
      const path = ['android/app/src', variant, 'res/xml', `${name}.xml`];
      return has(...path) ? read(...path) : null;
    },
  };
}

/** Android build types: the app's own (build.gradle) and the ones React Native's Gradle plugin adds. */
export function androidVariants(p: Project) {
  const gradle = p.read('android/app/build.gradle');
  // These patterns depend on indentation: the block ends at a brace indented by four spaces, and a
  // build type is a name at eight, so blocks nested deeper are not taken for build types.
  const block = gradle.match(/buildTypes\s*\{([\s\S]*?)\n {4}\}/)?.[1] ?? '';
  const own = [...block.matchAll(/^ {8}(\w+)\s*\{/gm)].map((m) => m[1]!);
  const plugin = join(
    dirname(require.resolve('@react-native/gradle-plugin/package.json')),
    'react-native-gradle-plugin/src/main/kotlin/com/facebook/react',
  );
  const configurator = readFileSync(join(plugin, 'utils/AgpConfiguratorUtils.kt'), 'utf8');
  const added = [...configurator.matchAll(/maybeCreate\("(\w+)"\)/g)].map((m) => m[1]!);
  const extension = readFileSync(join(plugin, 'ReactExtension.kt'), 'utf8');
  // A global match returns the names with their quotes, so "debug" is sliced to debug.
  const debuggable = extension
    .match(/debuggableVariants[\s\S]*?convention\(listOf\(([^)]*)\)\)/)?.[1]
    ?.match(/"(\w+)"/g)
    ?.map((s) => s.slice(1, -1));
  // The set drops a build type that both the app and the plugin declare.
  return { all: [...new Set([...own, ...added])], debuggable: debuggable ?? [] };
}
