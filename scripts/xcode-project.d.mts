/**
 * Types the plain JavaScript reader; `pbxproj` is the file's text.
 */
export function bundlesResource(pbxproj: string, path: string): boolean;
