// Readers of the iOS app's Xcode project file (project.pbxproj).

/**
 * Whether the app target copies a file of the App folder into the bundle: a file reference with
 * that path in the App group, and a build file for it in the target's Resources phase.
 */
export function bundlesResource(pbxproj, path) {
  const section = (name) => new RegExp(`/\\* Begin ${name} section \\*/([\\s\\S]*?)/\\* End ${name} section \\*/`).exec(pbxproj)?.[1] ?? '';
  const escaped = path.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  const ref = new RegExp(`^\\s*(\\w{24}) /\\* [^*]+ \\*/ = \\{isa = PBXFileReference;[^}]*\\bpath = "?${escaped}"?;`, 'm').exec(section('PBXFileReference'))?.[1];
  if (!ref) return false;
  const appGroup = /\/\* App \*\/ = \{\s*isa = PBXGroup;\s*children = \(([^)]*)\);\s*path = App;/.exec(section('PBXGroup'))?.[1] ?? '';
  const build = new RegExp(`^\\s*(\\w{24}) /\\* [^*]+ in Resources \\*/ = \\{isa = PBXBuildFile; fileRef = ${ref}\\b`, 'm').exec(section('PBXBuildFile'))?.[1];
  const resources = /isa = PBXResourcesBuildPhase;[\s\S]*?files = \(([^)]*)\);/.exec(section('PBXResourcesBuildPhase'))?.[1] ?? '';
  return appGroup.includes(ref) && !!build && resources.includes(build);
}
