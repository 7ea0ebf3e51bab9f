/*
 * Checks that one package version gives the same name and number in both phone projects, and that
 * a file counts as bundled by the iOS target only when its whole chain of project entries is
 * there. The tests read the repository's own Gradle and Xcode project files and change only the
 * text in memory, so nothing on disk is written. The committed projects are under test themselves:
 * they must agree with package.json.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { GRADLE, PBXPROJ, appVersion, projectVersions, withGradleVersion, withXcodeVersion } from '../../scripts/app-version.mjs';
import { bundlesResource } from '../../scripts/xcode-project.mjs';

const ROOT = fileURLToPath(new URL('../..', import.meta.url));
const read = (path: string) => readFileSync(`${ROOT}/${path}`, 'utf8');

describe('the phone app version from package.json', () => {
  // The code is major * 10000 + minor * 100 + patch: 1.2.3 gives 10000 + 200 + 3 = 10203.
  it.each([
    ['0.1.0', 100],
    ['1.0.0', 10000],
    ['1.2.3', 10203],
    ['2.0.10', 20010],
    ['12.99.99', 129999],
  ])('%s has the code %i', (version, code) => {
    expect(appVersion(version)).toEqual({ name: version, code });
  });

  it('gives a later version a higher code', () => {
    const order = ['0.1.0', '0.1.9', '0.2.0', '0.99.99', '1.0.0', '1.0.1', '1.10.0', '2.0.0'];
    const codes = order.map((v) => appVersion(v).code);
    expect(codes).toEqual([...codes].sort((a, b) => a - b));
    // Equal neighbours would pass the sorted comparison, so the set's size shows that no two
    // versions share a code.
    expect(new Set(codes).size).toBe(order.length);
  });

  // Minor and patch have two digits each: 1.100.0 would come to 20000, which is the code of 2.0.0.
  it.each(['1.2', '1.2.3-beta.1', '1.2.3+7', 'v1.2.3', '1.100.0', '1.0.100', '0.0.0'])('refuses %s', (version) => {
    expect(() => appVersion(version)).toThrow(/package\.json version/);
  });

  it('writes name and code into both projects, in every iOS configuration, and nothing else', () => {
    const gradle = read(GRADLE);
    const pbxproj = read(PBXPROJ);
    const version = { name: '3.4.5', code: 30405 };
    const [newGradle, newPbx] = [withGradleVersion(gradle, version), withXcodeVersion(pbxproj, version)];
    expect(projectVersions(newGradle, newPbx)).toEqual({ gradleName: ['3.4.5'], gradleCode: ['30405'], marketing: ['3.4.5', '3.4.5'], build: ['30405', '30405'] });
    // Compares lines at the same index, so a line inserted by mistake would show up along with the
    // shifted ones after it.
    const changed = (before: string, after: string) => after.split('\n').filter((line, i) => line !== before.split('\n')[i]);
    expect(changed(gradle, newGradle)).toEqual(['        versionCode 30405', '        versionName "3.4.5"']);
    // Two settings, the marketing version and the build number, in each of two configurations.
    expect(changed(pbxproj, newPbx)).toHaveLength(4);
    expect(() => withGradleVersion('android {}', version)).toThrow(/versionCode/);
  });

  // Fails when package.json moves to a new version and the projects are not rewritten with it.
  it('is what the committed projects carry', () => {
    const { name, code } = appVersion(JSON.parse(read('package.json')).version);
    expect(projectVersions(read(GRADLE), read(PBXPROJ))).toEqual({ gradleName: [name], gradleCode: [String(code)], marketing: [name, name], build: [String(code), String(code)] });
  });
});

describe('a file bundled by the iOS app target', () => {
  const pbxproj = read(PBXPROJ);
  const privacyLines = (text: string) => text.split('\n').filter((line) => line.includes('PrivacyInfo.xcprivacy'));

  it('finds the privacy manifest and config.xml, not a file it only builds with or lacks', () => {
    expect(bundlesResource(pbxproj, 'PrivacyInfo.xcprivacy')).toBe(true);
    expect(bundlesResource(pbxproj, 'config.xml')).toBe(true);
    // in the group but, as the build reads it itself, not copied
    expect(bundlesResource(pbxproj, 'Info.plist')).toBe(false);
    expect(bundlesResource(pbxproj, 'Secrets.plist')).toBe(false);
  });

  it.each([
    ['its file reference', (line: string) => line.includes('isa = PBXFileReference')],
    ['its place in the App group', (line: string) => /^\t{4}\w{24} \/\* PrivacyInfo\.xcprivacy \*\/,$/.test(line)],
    ['its build file', (line: string) => line.includes('isa = PBXBuildFile')],
    ['its line in the Resources phase', (line: string) => /^\t{4}\w{24} \/\* PrivacyInfo\.xcprivacy in Resources \*\/,$/.test(line)],
  ])('misses the privacy manifest without %s', (_what, drop) => {
    // The predicate picks the line to take out, not the ones to keep. Exactly one must match, as
    // only the first is removed below.
    const lines = privacyLines(pbxproj).filter(drop);
    expect(lines).toHaveLength(1);
    expect(bundlesResource(pbxproj.replace(`${lines[0]}\n`, ''), 'PrivacyInfo.xcprivacy')).toBe(false);
  });
});
