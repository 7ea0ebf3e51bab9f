// The phone app's version comes from package.json: this writes its name and code into the Android
// and iOS projects (`npm version` and `npm run build:device` run it; `npm run check:native` fails
// when they disagree).
//   node scripts/app-version.mjs
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const GRADLE = 'android/app/build.gradle';
export const PBXPROJ = 'ios/App/App.xcodeproj/project.pbxproj';

/**
 * The version name and code for the stores. The code grows with every release, as both stores
 * demand: major × 10000 + minor × 100 + patch, so minor and patch stay below 100. A pre-release
 * ("1.2.0-beta.1") has no code of its own and is refused.
 */
export function appVersion(version) {
  const match = /^(\d+)\.(\d+)\.(\d+)$/.exec(version);
  if (!match) throw new Error(`package.json version "${version}" must be MAJOR.MINOR.PATCH, without a pre-release or build part`);
  const [major, minor, patch] = match.slice(1).map(Number);
  if (minor > 99 || patch > 99) throw new Error(`package.json version "${version}": minor and patch must be below 100`);
  const code = major * 10000 + minor * 100 + patch;
  if (code < 1) throw new Error(`package.json version "${version}" gives no version code above 0`);
  return { name: version, code };
}

/** build.gradle with its versionCode and versionName set. */
export function withGradleVersion(gradle, { name, code }) {
  return replaceAll(replaceAll(gradle, /^(\s*versionCode )\S+$/gm, `$1${code}`, 'versionCode'), /^(\s*versionName )\S+$/gm, `$1"${name}"`, 'versionName');
}

/** project.pbxproj with MARKETING_VERSION and CURRENT_PROJECT_VERSION set in every configuration. */
export function withXcodeVersion(pbxproj, { name, code }) {
  return replaceAll(
    replaceAll(pbxproj, /^(\s*MARKETING_VERSION = )[^;]+;$/gm, `$1${name};`, 'MARKETING_VERSION'),
    /^(\s*CURRENT_PROJECT_VERSION = )[^;]+;$/gm,
    `$1${code};`,
    'CURRENT_PROJECT_VERSION',
  );
}

/** The versions the two projects carry, as written there. */
export function projectVersions(gradle, pbxproj) {
  const all = (text, re) => [...text.matchAll(re)].map((m) => m[1]);
  return {
    gradleName: all(gradle, /^\s*versionName "([^"]*)"$/gm),
    gradleCode: all(gradle, /^\s*versionCode (\d+)$/gm),
    marketing: all(pbxproj, /^\s*MARKETING_VERSION = "?([^";]*)"?;$/gm),
    build: all(pbxproj, /^\s*CURRENT_PROJECT_VERSION = "?([^";]*)"?;$/gm),
  };
}

function replaceAll(text, re, by, name) {
  if (!re.test(text)) throw new Error(`no ${name} line to set`);
  re.lastIndex = 0;
  return text.replace(re, by);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const root = fileURLToPath(new URL('..', import.meta.url));
  try {
    const version = appVersion(JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')).version);
    const gradlePath = join(root, GRADLE);
    const pbxPath = join(root, PBXPROJ);
    writeFileSync(gradlePath, withGradleVersion(readFileSync(gradlePath, 'utf8'), version));
    writeFileSync(pbxPath, withXcodeVersion(readFileSync(pbxPath, 'utf8'), version));
    console.log(`phone app version ${version.name} (code ${version.code}) written into ${GRADLE} and ${PBXPROJ}`);
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
