// After the build: index.html learns which files each screen's code is made of, so that first-paint.js
// can fetch the code of the screen an address opens beside the app's start files. Otherwise the
// screen's code is asked for only once the app has started and its router has matched the address.
//   node build/screen-files.mjs [dir=www] [--routes src/app/app.routes.ts] [--stats .angular/browser-stats.json]
import { readFileSync, writeFileSync } from 'node:fs';
import { join, posix } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';
import { readScripts, staticClosure } from './chunk-graph.mjs';

/**
 * The home's address is left out: index.html draws its start screen itself, and its pictures would
 * share the line with the screen's code.
 */
export const HOME = '^/categories/?$';

/**
 * The routes that load a screen (its module or its component), from the route table's source: the
 * address pattern (as a regular expression over the path) and the screen's file, relative to the table's folder.
 */
export function screenRoutes(source) {
  const file = ts.createSourceFile('routes.ts', source, ts.ScriptTarget.Latest, true);
  const found = [];
  const property = (object, name) => object.properties.find((p) => ts.isPropertyAssignment(p) && p.name.getText() === name)?.initializer;
  const walk = (list, parents) => {
    for (const route of list.elements.filter(ts.isObjectLiteralExpression)) {
      const path = property(route, 'path');
      if (!path || !ts.isStringLiteral(path)) continue;
      const segments = [...parents, ...path.text.split('/').filter(Boolean)];
      const children = property(route, 'children');
      if (children && ts.isArrayLiteralExpression(children)) walk(children, segments);
      const load = property(route, 'loadChildren') ?? property(route, 'loadComponent');
      const module = load && findImport(load);
      if (module) found.push({ pattern: addressPattern(segments), module });
    }
  };
  const visit = (node) => {
    if (ts.isVariableDeclaration(node) && node.name.getText() === 'routes' && node.initializer && ts.isArrayLiteralExpression(node.initializer)) walk(node.initializer, []);
    else ts.forEachChild(node, visit);
  };
  visit(file);
  return found;
}

function findImport(node) {
  if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword && ts.isStringLiteral(node.arguments[0])) return node.arguments[0].text;
  return ts.forEachChild(node, findImport);
}

/** `sight-details/:sightId` matches /sight-details/11 and /sight-details/11/, nothing longer. */
function addressPattern(segments) {
  const parts = segments.map((s) => (s.startsWith(':') ? '[^/]+' : s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')));
  return `^/${parts.join('/')}/?$`;
}

/**
 * For each screen route, the files its code is made of in `dir`: the chunk the build made of its
 * module and every chunk that one imports statically, but not the start files.
 */
export async function screenFiles(dir, routes, stats, routesDir = 'src/app') {
  const scripts = await readScripts(dir);
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const start = staticClosure(scripts, [...html.matchAll(/\bdata-app="([^"]+)"/g)].flatMap((m) => m[1].split(' ')));
  const chunkOf = new Map(Object.entries(stats.outputs).filter(([, o]) => o.entryPoint).map(([file, o]) => [o.entryPoint, file]));
  return routes
    .filter(({ pattern }) => pattern !== HOME)
    .map(({ pattern, module }) => {
      const source = posix.normalize(posix.join(routesDir, `${module}.ts`));
      const chunk = chunkOf.get(source);
      if (!chunk || !scripts.has(chunk)) throw new Error(`the build has no chunk for ${source}`);
      return { pattern, files: [...staticClosure(scripts, [chunk], start)] };
    });
}

/** index.html's first-paint script with the screens' files: "pattern file file…;pattern …". */
export function withScreenFiles(html, screens) {
  const tag = /<script src="first-paint\.js"( data-app="[^"]+")( data-screens="[^"]*")?><\/script>/;
  if (!tag.test(html)) throw new Error('index.html has no first-paint script with its start files: run this after start-after-paint');
  const value = screens.map(({ pattern, files }) => [pattern, ...files].join(' ')).join(';');
  if (/["&<>]/.test(value)) throw new Error('a route pattern needs escaping in an attribute');
  return html.replace(tag, `<script src="first-paint.js"$1 data-screens="${value}"></script>`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const args = process.argv.slice(2);
  const option = (name, fallback) => (args.includes(name) ? args[args.indexOf(name) + 1] : fallback);
  const dir = args.find((a, i) => !a.startsWith('--') && !args[i - 1]?.startsWith('--')) ?? 'www';
  const routesFile = option('--routes', 'src/app/app.routes.ts');
  const stats = JSON.parse(readFileSync(option('--stats', '.angular/browser-stats.json'), 'utf8'));
  const screens = await screenFiles(dir, screenRoutes(readFileSync(routesFile, 'utf8')), stats, posix.dirname(routesFile));
  const indexPath = join(dir, 'index.html');
  writeFileSync(indexPath, withScreenFiles(readFileSync(indexPath, 'utf8'), screens));
  console.log(`${indexPath}: the files of ${screens.length} screens for first-paint.js to fetch`);
}
