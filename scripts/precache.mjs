// Writes the service worker's install list into sw.js: every file of the built site with a
// revision from its content, except what a deployment changes or the worker must not keep.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

const PREFIX = 'self.__MERAVIN_PRECACHE=';

// config.json is rewritten per deployment and read network-first; sw.js is the worker itself;
// browser-stats.json describes the build for `npm run check:size`.
const LEFT_OUT = [/^sw\.js$/, /^config\.json$/, /^\.well-known\//, /\.map$/, /^3rdpartylicenses\.txt$/, /^prerendered-routes\.json$/, /^browser-stats\.json$/];

function files(dir, root = dir) {
  const found = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) found.push(...files(path, root));
    else found.push(relative(root, path).split(sep).join('/'));
  }
  return found;
}

/** The install list of the site in dir, sorted, so a rebuild of the same files gives the same worker. */
export function precacheList(dir) {
  return files(dir)
    .filter((name) => !LEFT_OUT.some((rule) => rule.test(name)))
    .sort()
    .map((url) => ({ url, revision: createHash('sha256').update(readFileSync(join(dir, url))).digest('hex').slice(0, 16) }));
}

/** Replaces the install list at the head of dir/sw.js; does nothing without a worker. */
export function writePrecache(dir) {
  const worker = join(dir, 'sw.js');
  if (!existsSync(worker)) return undefined;
  const body = readFileSync(worker, 'utf8');
  const code = body.startsWith(PREFIX) ? body.slice(body.indexOf('\n') + 1) : body;
  const list = precacheList(dir);
  writeFileSync(worker, `${PREFIX}${JSON.stringify(list)};\n${code}`);
  return list;
}
