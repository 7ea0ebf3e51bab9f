// Writes the icons and splash screens, then puts the Android manifest back as committed: the
// generator's one edit there is to name the launcher icons, which the manifest already does, but
// it rewrites the whole file in its own layout.
import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('../..', import.meta.url));
const manifestPath = `${root}android/app/src/main/AndroidManifest.xml`;
const manifest = readFileSync(manifestPath, 'utf8');
for (const attr of ['android:icon="@mipmap/ic_launcher"', 'android:roundIcon="@mipmap/ic_launcher_round"']) {
  if (!manifest.includes(attr)) {
    console.error(`AndroidManifest.xml must name the generated icons (${attr}) on <application>.`);
    process.exit(1);
  }
}

const args = ['generate', '--android', '--ios', '--assetPath', 'assets', '--splashBackgroundColor', '#f7f9f8', '--splashBackgroundColorDark', '#0f1b1f'];
const bin = fileURLToPath(new URL('node_modules/.bin/capacitor-assets', import.meta.url));
const run = spawnSync(bin, args, { cwd: root, stdio: 'inherit' });
writeFileSync(manifestPath, manifest);
process.exit(run.status ?? 1);
