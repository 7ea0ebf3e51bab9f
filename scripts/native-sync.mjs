// `cap sync` in a copy of the repository, and what it did to the native projects' own files: a
// sync that rewrites a committed file (or writes one the repository lacks) means the committed
// native project is stale and the next `npm run build:device` would change it.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, readdirSync, readFileSync, symlinkSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { ROOT } from './app-links.mjs';

const NATIVE = /^(android|ios)\//;

/** The repository's files (tracked, or new and not ignored) as the working tree has them. */
export function repoFiles(root = ROOT) {
  const listed = spawnSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], { cwd: root, encoding: 'utf8' });
  if (listed.status !== 0) throw new Error(`git ls-files failed: ${listed.stderr}`);
  return listed.stdout.split('\0').filter((file) => file && existsSync(join(root, file)));
}

export const nativeFiles = (files) => files.filter((file) => NATIVE.test(file));

/**
 * node_modules for a copy in dir: links to the repository's packages, except real copies of the
 * native ones, since `cap sync` writes their real paths (relative to the copy) into the projects.
 */
function nodeModulesFor(dir, root) {
  const from = join(root, 'node_modules');
  const isNative = (pkgDir) => {
    const pkgPath = join(pkgDir, 'package.json');
    if (!existsSync(pkgPath)) return false;
    const pkg = JSON.parse(readFileSync(pkgPath, 'utf8'));
    return ['@capacitor/android', '@capacitor/ios'].includes(pkg.name) || !!pkg.capacitor || existsSync(join(pkgDir, 'plugin.xml'));
  };
  const place = (name) => {
    const source = join(from, name);
    const target = join(dir, 'node_modules', name);
    if (isNative(source)) cpSync(source, target, { recursive: true });
    else symlinkSync(source, target);
  };
  mkdirSync(join(dir, 'node_modules'));
  for (const entry of readdirSync(from, { withFileTypes: true })) {
    if (!entry.name.startsWith('@') || !entry.isDirectory()) {
      place(entry.name);
      continue;
    }
    mkdirSync(join(dir, 'node_modules', entry.name));
    for (const scoped of readdirSync(join(from, entry.name))) place(join(entry.name, scoped));
  }
}

/** A copy of the repository in dir: its files, its packages and (unless `web` is false) the built www/. */
export function cleanCopy(dir, { root = ROOT, web = true } = {}) {
  for (const file of repoFiles(root)) {
    if (/^(node_modules|www)(\/|$)/.test(file)) continue;
    mkdirSync(dirname(join(dir, file)), { recursive: true });
    cpSync(join(root, file), join(dir, file));
  }
  nodeModulesFor(dir, root);
  if (web) cpSync(join(root, 'www'), join(dir, 'www'), { recursive: true });
}

function filesUnder(dir, base = dir) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(path, base) : [relative(base, path)];
  });
}

/**
 * Runs `cap sync` in dir, a copy of the repository whose native files are `committed`, and lists
 * the committed files it changed or removed and the files it wrote that the repository neither
 * has nor ignores (by the repository's ignore rules).
 */
export function syncChanges(dir, committed, root = ROOT) {
  const before = new Map(committed.map((file) => [file, readFileSync(join(dir, file))]));
  const run = spawnSync(process.execPath, [join(root, 'node_modules/@capacitor/cli/bin/capacitor'), 'sync'], {
    cwd: dir,
    encoding: 'utf8',
    env: { ...process.env, CI: 'true', FORCE_COLOR: '0', NO_COLOR: '1' },
  });
  const changed = committed.filter((file) => !existsSync(join(dir, file)) || !readFileSync(join(dir, file)).equals(before.get(file)));
  const fresh = [...filesUnder(join(dir, 'android'), dir), ...filesUnder(join(dir, 'ios'), dir)].filter((file) => !before.has(file));
  const ignored = spawnSync('git', ['check-ignore', '--no-index', '--stdin', '-z'], { cwd: root, input: fresh.join('\0'), encoding: 'utf8' });
  if (ignored.status !== 0 && ignored.status !== 1) throw new Error(`git check-ignore failed: ${ignored.stderr}`);
  const skip = new Set(ignored.stdout.split('\0'));
  return { status: run.status, output: `${run.stdout}\n${run.stderr}`, changed, added: fresh.filter((file) => !skip.has(file)) };
}
