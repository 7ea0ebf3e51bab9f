// Checks the phone app's native projects and the built site's link files (needs www/ built):
// 1. `cap sync` in a clean copy of the repository succeeds, asks for no configuration and leaves
//    every file of android/ and ios/ as committed;
// 2. the Android manifest, the iOS Info.plist and their companions hold what each plugin needs,
//    and nothing more;
// 3. the well-known link files are valid JSON for this app and cover the route table's screens.
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ROOT, readAppId, readLinkSettings, readRoutePatterns, routePatterns } from './app-links.mjs';
import { cleanCopy, nativeFiles, repoFiles, syncChanges } from './native-sync.mjs';
import { bundlesResource } from './xcode-project.mjs';
import { appVersion, projectVersions } from './app-version.mjs';

/**
 * The checks add to this list instead of throwing, so one run can report several problems; the end
 * of the script prints it and exits with 1.
 */
const failures = [];
const fail = (message) => failures.push(message);

// ---------------------------------------------------------------- readers

export function parsePlist(xml) {
  // With the declaration, doctype and comments gone, a commented-out key cannot end up among the
  // tokens.
  const body = xml.replace(/<\?xml[^>]*>|<!DOCTYPE[^>]*>|<!--[\s\S]*?-->/g, '');
  // A token is one tag with the text up to the next tag, so <key>A</key> gives an opening token
  // with text A and a closing one. Tags with attributes do not match, so <plist version="1.0">
  // yields no token.
  const tokens = [...body.matchAll(/<(\/?)([a-z]+)(\/?)>([^<]*)/gi)].map((m) => ({ close: !!m[1], name: m[2], empty: !!m[3], text: m[4] }));
  // &amp; is decoded last: done first, it would turn &amp;lt; into &lt; and then wrongly into <.
  const decode = (s) => s.replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&quot;/g, '"').replace(/&apos;/g, "'").replace(/&amp;/g, '&');
  let i = tokens.findIndex((t) => t.name === 'dict' && !t.close);
  // Reads the value at i and leaves i just past its closing tag. The array and dict branches call
  // it again for nested values and rely on that position.
  const value = () => {
    const t = tokens[i++];
    // A self-closing tag has no closing token, so i already stands behind it. <true/> gives true
    // and <false/> gives false, since ?? replaces only null and undefined; <string/> gives an
    // empty string.
    if (t.empty) return { true: true, false: false, array: [], dict: {} }[t.name] ?? '';
    if (t.name === 'array') {
      const items = [];
      while (!(tokens[i].close && tokens[i].name === 'array')) items.push(value());
      i++;
      return items;
    }
    if (t.name === 'dict') {
      const dict = {};
      while (!(tokens[i].close && tokens[i].name === 'dict')) {
        const key = decode(tokens[i].text);
        // Steps over the opening and closing tokens of the key, so that value() starts at the tag
        // after it.
        i += 2;
        dict[key] = value();
      }
      i++;
      return dict;
    }
    i++; // the closing tag of a scalar
    // Scalars stay text, numbers too: <integer>5</integer> gives "5", so compare such values as
    // strings.
    return decode(t.text);
  };
  return value();
}

function parseStrings(text) {
  // Takes entries that start a line and end in a semicolon. The value may hold escaped quotes and
  // keeps its backslashes as written; of a repeated key the last value stays.
  return Object.fromEntries([...text.matchAll(/^"([^"]+)"\s*=\s*"((?:[^"\\]|\\.)*)";/gm)].map((m) => [m[1], m[2]]));
}

function readManifest(xml) {
  // Comments go first, so that a commented-out permission or link does not count as present.
  const clean = xml.replace(/<!--[\s\S]*?-->/g, '');
  const attr = (tag, name) => new RegExp(`android:${name}="([^"]*)"`).exec(tag)?.[1];
  // Gathered in a set, so a permission declared twice counts once.
  const permissions = new Set([...clean.matchAll(/<uses-permission\b[^>]*>/g)].map((m) => attr(m[0], 'name')));
  const metaData = Object.fromEntries(
    [...clean.matchAll(/<meta-data\b[^>]*>/g)].filter((m) => attr(m[0], 'value') !== undefined).map((m) => [attr(m[0], 'name'), attr(m[0], 'value')]),
  );
  // Reads the first intent filter whose one attribute is autoVerify="true". Without it links is
  // undefined, and the App Links checks below fail instead of throwing.
  const verified = /<intent-filter\s+android:autoVerify="true">([\s\S]*?)<\/intent-filter>/.exec(clean)?.[1];
  const data = verified ? [...verified.matchAll(/<data\b[^>]*>/g)].map((m) => m[0]) : [];
  return {
    permissions,
    metaData,
    links: verified && {
      view: verified.includes('android.intent.action.VIEW') && verified.includes('android.intent.category.BROWSABLE'),
      schemes: data.map((d) => attr(d, 'scheme')).filter(Boolean),
      hosts: data.map((d) => attr(d, 'host')).filter(Boolean),
      patterns: data.flatMap((d) => {
        const path = attr(d, 'path');
        const prefix = attr(d, 'pathPrefix');
        return path ? [path] : prefix ? [prefix + '*'] : [];
      }),
    },
  };
}

/** The values one build setting takes in the app target's configurations. */
function buildSetting(pbxproj, name) {
  // Gives one value for each line that sets the name, in file order and without quotes. Equal
  // values are not merged: a setting written in two configurations gives two entries, and callers
  // expect that count.
  return [...pbxproj.matchAll(new RegExp(`^\\s*${name} = "?([^";]*)"?;`, 'gm'))].map((m) => m[1]);
}

/** The manifest's `<data>` lines to add and to remove so that its App Links paths are `wanted`. */
export function dataLines(present, wanted) {
  const line = (pattern) => (pattern.endsWith('/*') ? `<data android:pathPrefix="${pattern.slice(0, -1)}" />` : `<data android:path="${pattern}" />`);
  return [
    ...wanted.filter((p) => !present.includes(p)).map((p) => `add ${line(p)}`),
    ...present.filter((p) => !wanted.includes(p)).map((p) => `remove ${line(p)}`),
  ].join('\n  ');
}

/**
 * Order does not matter but the count does: ['a', 'a'] differs from ['a'], which lets callers
 * demand a value once per configuration. The copies keep sort from reordering the caller's arrays.
 */
const sameSet = (a, b) => a.length === b.length && [...a].sort().join('\n') === [...b].sort().join('\n');

// ---------------------------------------------------------------- 1. sync in a clean copy

// Machines without Xcode tools say so on every sync; that is no configuration problem.
const TOOL_MISSING = [/Skipping pod install because CocoaPods is not installed/, /Unable to find "xcodebuild"/];

function syncCleanly(dir) {
  // nativeFiles(repoFiles()) names the repository's native files, against which the sync's result
  // in the copy is compared.
  const { status, output, changed, added } = syncChanges(dir, nativeFiles(repoFiles()));
  if (status !== 0) fail(`npx cap sync exited with ${status}:\n${output}`);
  if (/Configuration required/i.test(output)) fail(`npx cap sync asks for configuration:\n${output.slice(output.search(/\[warn\][^\n]*Configuration required/i))}`);
  // Keeps the warning and error lines except those about missing Xcode tools, so the check gives
  // the same answer on machines without them.
  const warnings = output.split('\n').filter((line) => /\[warn\]|\[error\]/.test(line) && !TOOL_MISSING.some((re) => re.test(line)));
  if (warnings.length) fail(`npx cap sync warned:\n${warnings.join('\n')}`);
  if (changed.length) fail(`npx cap sync changes committed native files (run it and commit them):\n  ${changed.join('\n  ')}`);
  if (added.length) fail(`npx cap sync writes native files the repository lacks (commit or ignore them):\n  ${added.join('\n  ')}`);
  console.log(`npx cap sync in a clean copy: exit ${status}, ${warnings.length} warning(s), ${changed.length + added.length} native file(s) out of date`);
}

// ---------------------------------------------------------------- 2. what each plugin needs

const GREEK = /[\u0370-\u03ff]/;

/**
 * Reads and parses the files the table's checks look at, once for all of them. It must run after
 * the sync, because the Capacitor settings come from a file that the sync writes. A missing file
 * throws and ends the run, except the privacy manifest, which becomes undefined and fails its own
 * entries.
 */
function projectOf(dir) {
  const read = (path) => readFileSync(join(dir, path), 'utf8');
  return {
    manifest: readManifest(read('android/app/src/main/AndroidManifest.xml')),
    gradle: read('android/app/build.gradle'),
    androidStrings: read('android/app/src/main/res/values/strings.xml'),
    info: parsePlist(read('ios/App/App/Info.plist')),
    entitlements: parsePlist(read('ios/App/App/App.entitlements')),
    strings: { en: parseStrings(read('ios/App/App/en.lproj/InfoPlist.strings')), el: parseStrings(read('ios/App/App/el.lproj/InfoPlist.strings')) },
    pbxproj: read('ios/App/App.xcodeproj/project.pbxproj'),
    podfile: read('ios/App/Podfile'),
    // as `cap sync` copies it from capacitor.config.ts
    capacitor: JSON.parse(read('android/app/src/main/assets/capacitor.config.json')),
    privacy: existsSync(join(dir, PRIVACY_MANIFEST)) ? parsePlist(read(PRIVACY_MANIFEST)) : undefined,
  };
}

/**
 * Stands below projectOf but is set by the time that function is called, at the bottom of the
 * script.
 */
const PRIVACY_MANIFEST = 'ios/App/App/PrivacyInfo.xcprivacy';

/**
 * A required-reason API the plugin's iOS code calls, declared with the reason its documentation gives
 * in the app's privacy manifest, which the app target bundles (App Store uploads without it are refused).
 */
const requiredReason = (api, reason) => ({
  what: `${api}: ${reason} (PrivacyInfo.xcprivacy, bundled by the app target)`,
  // The reasons must be exactly the one given: an entry that lists a second reason fails as well.
  // A declared reason does not pass either unless the app target bundles the manifest.
  ok: (p) =>
    (p.privacy?.NSPrivacyAccessedAPITypes ?? []).some((entry) => entry.NSPrivacyAccessedAPIType === api && sameSet(entry.NSPrivacyAccessedAPITypeReasons ?? [], [reason])) &&
    bundlesResource(p.pbxproj, 'PrivacyInfo.xcprivacy'),
});

/**
 * The permission field is more than a label: checkEntries collects it to find permissions in the
 * manifest that no entry asks for.
 */
const permission = (name) => ({ what: `uses-permission ${name}`, permission: name, ok: (p) => p.manifest.permissions.has(name) });

/** A usage text in Info.plist and in both languages of InfoPlist.strings. */
const usage = (key) => ({
  what: `${key} (Info.plist, en and el InfoPlist.strings)`,
  usage: key,
  // Info.plist and the English table need a text that is not blank, the Greek one at least one
  // Greek letter, and the English one none. A swapped or untranslated pair therefore fails.
  ok: (p) => !!p.info[key]?.trim() && !!p.strings.en[key]?.trim() && GREEK.test(p.strings.el[key] ?? '') && !GREEK.test(p.strings.en[key]),
});

/**
 * Maps each package to its entries: what is the printed line, ok tests the result of projectOf,
 * and the optional detail says more on failure. A plugin that needs nothing still gets an empty
 * list, because checkEntries reports native plugins without a key here.
 */
function needs({ appId, appName, settings, patterns }) {
  return {
    '@capacitor/core': [
      permission('android.permission.INTERNET'),
      { what: `Android applicationId and app_name ${appId} / ${appName}`, ok: (p) => p.gradle.includes(`applicationId "${appId}"`) && p.androidStrings.includes(`<string name="app_name">${appName}</string>`) },
      {
        what: `iOS bundle id and display name ${appId} / ${appName}`,
        // The id stands twice because the setting must occur exactly twice, once per
        // configuration.
        ok: (p) => sameSet(buildSetting(p.pbxproj, 'PRODUCT_BUNDLE_IDENTIFIER'), [appId, appId]) && p.info.CFBundleDisplayName === appName,
      },
    ],
    'onesignal-cordova-plugin': [
      permission('android.permission.POST_NOTIFICATIONS'),
      { what: 'UIBackgroundModes: remote-notification', ok: (p) => sameSet(p.info.UIBackgroundModes ?? [], ['remote-notification']) },
      {
        what: 'aps-environment entitlement, development (Debug) and production (Release)',
        // The entitlement holds a build variable, so each configuration can supply its own value;
        // the setting must occur twice, once with each value.
        ok: (p) => p.entitlements['aps-environment'] === '$(APS_ENVIRONMENT)' && sameSet(buildSetting(p.pbxproj, 'APS_ENVIRONMENT'), ['development', 'production']),
      },
    ],
    '@capacitor-mlkit/barcode-scanning': [
      usage('NSCameraUsageDescription'),
      { what: 'meta-data com.google.mlkit.vision.DEPENDENCIES = barcode_ui', ok: (p) => p.manifest.metaData['com.google.mlkit.vision.DEPENDENCIES'] === 'barcode_ui' },
      {
        what: 'iOS deployment target 15.5 or later (Podfile and project)',
        ok: (p) => {
          // Joins the Podfile's platform with the project's own targets, which must all pass. A
          // Podfile without a platform line gives undefined, and that fails the check.
          const targets = [/platform :ios, '([\d.]+)'/.exec(p.podfile)?.[1], ...buildSetting(p.pbxproj, 'IPHONEOS_DEPLOYMENT_TARGET')];
          return targets.every((t) => t && parseFloat(t) >= 15.5);
        },
      },
    ],
    '@ebarooni/capacitor-calendar': [
      permission('android.permission.READ_CALENDAR'),
      permission('android.permission.WRITE_CALENDAR'),
      usage('NSCalendarsFullAccessUsageDescription'),
      usage('NSCalendarsWriteOnlyAccessUsageDescription'),
      usage('NSCalendarsUsageDescription'),
      // The plugin's iOS code holds reminder requests; an upload wants their texts too, saying what that access is for.
      usage('NSRemindersFullAccessUsageDescription'),
      usage('NSRemindersUsageDescription'),
    ],
    '@capacitor/geolocation': [
      permission('android.permission.ACCESS_COARSE_LOCATION'),
      permission('android.permission.ACCESS_FINE_LOCATION'),
      usage('NSLocationWhenInUseUsageDescription'),
    ],
    '@capacitor/status-bar': [
      { what: 'UIViewControllerBasedStatusBarAppearance true', ok: (p) => p.info.UIViewControllerBasedStatusBarAppearance === true },
      {
        // With the page under the bar (the plugin's default) the bar's colour is never seen.
        what: 'StatusBar: the page below the bar (overlaysWebView false), the bar in a colour of its own',
        // Asks for an explicit false, so a missing setting fails, and for a colour of six hex
        // digits such as #1a2b3c; a name or a short form is refused.
        ok: (p) => p.capacitor.plugins?.StatusBar?.overlaysWebView === false && /^#[0-9a-f]{6}$/i.test(p.capacitor.plugins?.StatusBar?.backgroundColor ?? ''),
      },
    ],
    '@capacitor/app': [
      {
        what: `App Links intent filter: autoVerify, https, host from app-links.json (${settings.host})`,
        ok: (p) => {
          const links = p.manifest.links;
          // '${appLinkHost}' is literal text in single quotes, the placeholder as the manifest
          // writes it. Gradle fills it in, so the last two tests make sure that its value comes
          // from app-links.json.
          return !!links?.view && sameSet(links.schemes, ['https']) && sameSet(links.hosts, ['${appLinkHost}']) && /manifestPlaceholders = \[appLinkHost: appLinks\.host\]/.test(p.gradle) && p.gradle.includes("'../app-links.json'");
        },
      },
      {
        what: 'App Links paths are the route table\'s screens',
        ok: (p) => sameSet(p.manifest.links?.patterns ?? [], patterns),
        // Called only when the check fails; it prints the manifest lines to add and remove.
        detail: (p) => dataLines(p.manifest.links?.patterns ?? [], patterns),
      },
      {
        what: `associated domain applinks:$(APP_LINK_HOST) with APP_LINK_HOST = ${settings.host}`,
        // Follows the host through its three links: the entitlement names a variable, both
        // configurations set it to the host, and both sign with that entitlements file. If one is
        // missing, the domain does not reach the signed app.
        ok: (p) =>
          sameSet(p.entitlements['com.apple.developer.associated-domains'] ?? [], ['applinks:$(APP_LINK_HOST)']) &&
          sameSet(buildSetting(p.pbxproj, 'APP_LINK_HOST'), [settings.host, settings.host]) &&
          sameSet(buildSetting(p.pbxproj, 'CODE_SIGN_ENTITLEMENTS'), ['App/App.entitlements', 'App/App.entitlements']),
      },
    ],
    // Plugins that need no entry of their own.
    '@aparajita/capacitor-secure-storage': [],
    '@capacitor/preferences': [requiredReason('NSPrivacyAccessedAPICategoryUserDefaults', 'CA92.1')],
    // the app's own library folder needs no storage permission
    '@capacitor/filesystem': [requiredReason('NSPrivacyAccessedAPICategoryFileTimestamp', 'C617.1')],
    // downloads over the internet permission @capacitor/core already needs
    '@capacitor/file-transfer': [],
    '@capacitor/splash-screen': [],
  };
}

/**
 * A capacitor field in package.json marks a Capacitor plugin, a plugin.xml a Cordova one. The
 * package must be installed, as a missing package.json throws.
 */
function isNativePlugin(name) {
  const dir = join(ROOT, 'node_modules', name);
  const pkg = JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8'));
  return !!pkg.capacitor || existsSync(join(dir, 'plugin.xml'));
}

function checkEntries(project, table) {
  const deps = Object.keys(JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')).dependencies);
  // The android and ios packages are the platforms themselves, not plugins, so they need no key in
  // the table.
  const plugins = deps.filter((d) => d !== '@capacitor/android' && d !== '@capacitor/ios' && isNativePlugin(d));
  // The table and the dependencies are compared both ways: a new plugin cannot go unlisted, and a
  // removed one cannot leave its entries behind.
  for (const plugin of plugins) if (!(plugin in table)) fail(`${plugin} is a native plugin missing from the table of native entries`);
  for (const plugin of Object.keys(table)) if (plugin !== '@capacitor/core' && !deps.includes(plugin)) fail(`${plugin} is in the table but not a dependency`);

  // Each row is the entry with its plugin and result added, so the permission and usage fields are
  // still at hand for the checks on extras below.
  const rows = Object.entries(table).flatMap(([plugin, entries]) => entries.map((entry) => ({ plugin, ...entry, pass: !!entry.ok(project) })));
  for (const row of rows) {
    console.log(`${row.pass ? 'ok  ' : 'FAIL'} ${row.plugin.padEnd(36)} ${row.what}`);
    if (!row.pass) fail(`${row.plugin}: ${row.what}${row.detail ? `\n  ${row.detail(project)}` : ''}`);
  }

  // Nothing beyond what the table asks for.
  const wanted = new Set(rows.map((r) => r.permission).filter(Boolean));
  // The wanted names come from failed rows too, so a permission is never reported here when the
  // table lists it.
  const extra = [...project.manifest.permissions].filter((p) => !wanted.has(p));
  if (extra.length) fail(`Android manifest asks for permissions no feature uses: ${extra.join(', ')}`);
  const usages = new Set(rows.map((r) => r.usage).filter(Boolean));
  // Looks through all three files, so a text left behind in just one language is found. The
  // pattern leaves other keys, such as CFBundleDisplayName, alone.
  const texts = [...Object.keys(project.info), ...Object.keys(project.strings.en), ...Object.keys(project.strings.el)].filter((k) => /^NS\w+UsageDescription$/.test(k));
  const extraTexts = [...new Set(texts)].filter((k) => !usages.has(k));
  if (extraTexts.length) fail(`iOS usage texts that no feature uses: ${extraTexts.join(', ')}`);

  // The two string tables reach the app bundle only through the project's resources.
  const pbx = project.pbxproj;
  // A build file entry alone is not enough: both language files must be referenced by path, and
  // Greek must stand among the known regions.
  const bundled = /InfoPlist\.strings in Resources \*\/ = \{isa = PBXBuildFile/.test(pbx) && pbx.includes('path = en.lproj/InfoPlist.strings') && pbx.includes('path = el.lproj/InfoPlist.strings');
  const regions = /knownRegions = \(([^)]*)\)/.exec(pbx)?.[1] ?? '';
  if (!bundled || !/\bel,/.test(regions)) fail('the iOS project does not bundle InfoPlist.strings in English and Greek');
}

// Both projects carry package.json's version, as scripts/app-version.mjs writes it.
function checkVersions(project) {
  // appVersion throws on a version it refuses, which ends the run instead of adding a failure.
  const { name, code } = appVersion(JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')).version);
  const found = projectVersions(project.gradle, project.pbxproj);
  // For 1.4.2 the code is 10402, so Gradle must hold 1.4.2 and 10402 once, and Xcode each of them
  // twice, once per configuration. A missing or additional line fails like a wrong value.
  const wanted = { gradleName: [name], gradleCode: [String(code)], marketing: [name, name], build: [String(code), String(code)] };
  const wrong = Object.keys(wanted).filter((key) => found[key].join(' ') !== wanted[key].join(' '));
  if (wrong.length) fail(`the phone projects do not carry package.json's version ${name} (code ${code}): run \`node scripts/app-version.mjs\` and commit\n  ${wrong.map((key) => `${key}: ${found[key].join(', ') || 'none'}`).join('\n  ')}`);
  console.log(`${wrong.length ? 'FAIL' : 'ok  '} version ${name}, code ${code} (build.gradle, Xcode)`);
}

// The permissions page lists what the libraries add at Gradle's merge; a build's merged manifest,
// where there is one, shows whether it still does.
const PERMISSIONS_PAGE = 'docs/phone-app.md';
/**
 * For release the task folder is processReleaseMainManifest. Release comes first, so it is the one
 * compared when both variants are built.
 */
const MERGED_MANIFESTS = ['release', 'debug'].map((v) => `android/app/build/intermediates/merged_manifest/${v}/process${v[0].toUpperCase()}${v.slice(1)}MainManifest/AndroidManifest.xml`);

function checkMergedPermissions() {
  const merged = MERGED_MANIFESTS.map((path) => join(ROOT, path)).find((path) => existsSync(path));
  if (!merged) {
    // No merged manifest is not a failure, so the check also passes where Android was never built.
    console.log('merged Android manifest: none built, permissions page not compared');
    return;
  }
  const page = readFileSync(join(ROOT, PERMISSIONS_PAGE), 'utf8');
  // Takes each run of letters, digits, underscores and dots between backticks, so a permission
  // counts as named only when the page writes it that way, in full.
  const named = new Set([...page.matchAll(/`([\w.]+)`/g)].map((m) => m[1]));
  const appId = readAppId();
  // A permission that carries the app's id is looked up under the fixed id written here, so the
  // page's text need not follow the id that readAppId gives.
  const missing = [...readManifest(readFileSync(merged, 'utf8')).permissions].filter((p) => !named.has(p.replace(appId, 'org.meravin.app')));
  if (missing.length) fail(`${PERMISSIONS_PAGE} does not name these permissions of the merged manifest (${merged}):\n  ${missing.join('\n  ')}`);
  console.log(`merged Android manifest: ${missing.length} permission(s) missing from ${PERMISSIONS_PAGE}`);
}

// ---------------------------------------------------------------- 3. the well-known link files

function readJson(path) {
  // A missing file lands in the catch as well. The failure is recorded and undefined returned, so
  // the caller must read the result with ?. and can go on to its other checks.
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch (error) {
    fail(`${path} is not valid JSON (${error.message})`);
    return undefined;
  }
}

function checkWellKnown({ appId, settings, patterns }) {
  // These files come from the site built in the repository, not from the clean copy, which is gone
  // by the time this runs.
  const dir = join(ROOT, 'www/.well-known');
  const assetlinks = readJson(join(dir, 'assetlinks.json'));
  // Picks the first statement for an Android app. If there is none, the first test below already
  // fails, so statement.target is not read on undefined.
  const statement = Array.isArray(assetlinks) ? assetlinks.find((s) => s?.target?.namespace === 'android_app') : undefined;
  if (
    !statement?.relation?.includes('delegate_permission/common.handle_all_urls') ||
    statement.target.package_name !== appId ||
    !sameSet(statement.target.sha256_cert_fingerprints ?? [], settings.androidCertFingerprints)
  ) {
    fail(`assetlinks.json does not hand all URLs to ${appId} with the fingerprints of app-links.json`);
  }
  const aasa = readJson(join(dir, 'apple-app-site-association'));
  const details = aasa?.applinks?.details ?? [];
  // Apple's app id is the team id, a dot and the bundle id.
  const mine = details.find((d) => d.appIDs?.includes(`${settings.iosTeamId}.${appId}`));
  if (!mine) fail(`apple-app-site-association has no entry for ${settings.iosTeamId}.${appId}`);
  // Without an entry for the app the list is empty, so the comparison below fails too and prints
  // the patterns the file should cover.
  const covered = (mine?.components ?? []).map((c) => c['/']);
  if (!sameSet(covered, patterns)) {
    fail(`apple-app-site-association covers ${covered.join(' ')}\n  but the route table's screens are ${patterns.join(' ')}`);
  }
  console.log(`well-known files: ${covered.length} addresses for ${appId}`);
}

// The reader of the route table, on a table shaped like the app's.
function checkRouteReader() {
  const table = `export const routes: Routes = [
    { path: '', redirectTo: '/home', pathMatch: 'full' },
    { path: 'home', loadChildren: () => import('./a').then((m) => m.A) },
    { path: 'members', canActivate: [guard], children: [
      { path: '', loadChildren: () => import('./b').then((m) => m.B) },
      { path: 'item/:itemId', loadChildren: () => import('./c').then((m) => m.C) },
    ] },
    { path: 'old', redirectTo: '/home' },
    { path: 'detail/:id/part/:partId', component: Detail },
    { path: '**', redirectTo: '/home' },
  ];`;
  // A lazily loaded module may declare child routes of its own.
  const modules = { b: "RouterModule.forChild([{ path: '', component: B }, { path: 'note/:noteId', loadChildren: () => import('../n').then((m) => m.N) }])" };
  // Takes the place of reading a file: "/app/src/app/b.ts" is reduced to "b" and finds the module
  // above, while other names give a class without routes.
  const read = (path) => modules[path.replace(/^.*\/(\w+)\.ts$/, '$1')] ?? 'export class Nothing {}';
  const expected = ['/', '/home', '/members', '/members/note/*', '/members/item/*', '/detail/*/part/*'];
  const got = routePatterns(table, '/app/src/app/app.routes.ts', read);
  // Compares the order too, so a reader that returns the same patterns in another order fails.
  if (got.join(' ') !== expected.join(' ')) fail(`route reader: expected ${expected.join(' ')}, got ${got.join(' ')}`);
}

// ---------------------------------------------------------------- run

if (!existsSync(join(ROOT, 'www/index.html'))) {
  // Stops before the copy and the sync, the slow steps, as the link files can only be read from a
  // built site.
  console.error('www/ is not built: run `npm run build` first.');
  process.exit(1);
}
/**
 * Read once from the repository and given to both needs and checkWellKnown, so the native projects
 * and the link files are held against the same id, host settings and patterns.
 */
const context = {
  appId: readAppId(),
  appName: /appName:\s*'([^']+)'/.exec(readFileSync(join(ROOT, 'capacitor.config.ts'), 'utf8'))?.[1],
  settings: readLinkSettings(),
  patterns: readRoutePatterns(),
};
checkRouteReader();
const copy = mkdtempSync(join(tmpdir(), 'meravin-native-'));
// The order matters: the sync needs the copy, and the project is read only after the sync has
// written to it. The finally removes the folder even when a step throws.
try {
  cleanCopy(copy);
  syncCleanly(copy);
  const project = projectOf(copy);
  checkEntries(project, needs(context));
  checkVersions(project);
} finally {
  rmSync(copy, { recursive: true, force: true });
}
checkWellKnown(context);
checkMergedPermissions();

// The collected failures decide the exit code only here, so a new check has to run above this
// line. Exiting inside the try would skip the removal of the copy.
if (failures.length) {
  console.error(`\nnative check failed:\n- ${failures.join('\n- ')}`);
  process.exit(1);
}
console.log('native check passed');
