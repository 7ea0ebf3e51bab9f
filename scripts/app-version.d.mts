/**
 * Types the helpers that turn a MAJOR.MINOR.PATCH string into a name and code, set both in Gradle
 * and Xcode text, and read them back.
 */
export const GRADLE: string;
export const PBXPROJ: string;
export interface AppVersion {
  name: string;
  code: number;
}
export function appVersion(version: string): AppVersion;
export function withGradleVersion(gradle: string, version: AppVersion): string;
export function withXcodeVersion(pbxproj: string, version: AppVersion): string;
export function projectVersions(gradle: string, pbxproj: string): { gradleName: string[]; gradleCode: string[]; marketing: string[]; build: string[] };
