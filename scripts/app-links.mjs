// The web addresses that open the installed app, read from the router's route table, and the two
// well-known files that let the link host prove it belongs to the app (written by `npm run build`).
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

export const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');

function stringProperty(node, name) {
  const prop = node.properties.find((p) => ts.isPropertyAssignment(p) && p.name.getText() === name);
  return prop && ts.isStringLiteralLike(prop.initializer) ? prop.initializer.text : undefined;
}

function hasProperty(node, name) {
  return node.properties.some((p) => ts.isPropertyAssignment(p) && p.name.getText() === name);
}

/** The routes array of a route table file, or the one handed to `RouterModule.forChild` in a module. */
function routesArray(file) {
  let table;
  file.forEachChild(function find(node) {
    if (table) return;
    if (ts.isVariableDeclaration(node) && node.name.getText() === 'routes' && node.initializer && ts.isArrayLiteralExpression(node.initializer)) {
      table = node.initializer;
    } else if (ts.isCallExpression(node) && node.expression.getText().endsWith('.forChild') && node.arguments[0] && ts.isArrayLiteralExpression(node.arguments[0])) {
      table = node.arguments[0];
    }
    node.forEachChild(find);
  });
  return table;
}

/** The file a `loadChildren: () => import('...')` names, relative to the file that names it. */
function lazyModulePath(element, fromFile) {
  const prop = element.properties.find((p) => ts.isPropertyAssignment(p) && p.name.getText() === 'loadChildren');
  const target = prop && /import\(\s*['"]([^'"]+)['"]\s*\)/.exec(prop.initializer.getText())?.[1];
  return target ? join(dirname(fromFile), `${target}.ts`) : undefined;
}

/**
 * Every address pattern of a screen in the route table, following lazily loaded modules into the
 * child routes they declare: parameters become "*", redirects and the catch-all are left out, and
 * "/" stands for the start address (it redirects to the start screen).
 */
export function routePatterns(source, sourcePath = join(ROOT, 'src/app/app.routes.ts'), read = (path) => readFileSync(path, 'utf8')) {
  const table = routesArray(ts.createSourceFile(sourcePath, source, ts.ScriptTarget.Latest, true));
  if (!table) throw new Error('no "routes" array in the route table');
  const patterns = ['/'];
  const walk = (array, prefix, fromFile) => {
    for (const element of array.elements) {
      if (!ts.isObjectLiteralExpression(element)) continue;
      const path = stringProperty(element, 'path');
      if (path === undefined || path === '**') continue;
      const full = [prefix, path].filter(Boolean).join('/');
      if (hasProperty(element, 'loadChildren') || hasProperty(element, 'loadComponent') || hasProperty(element, 'component')) {
        patterns.push('/' + full.split('/').map((seg) => (seg.startsWith(':') ? '*' : seg)).join('/'));
      }
      const children = element.properties.find((p) => ts.isPropertyAssignment(p) && p.name.getText() === 'children');
      if (children && ts.isArrayLiteralExpression(children.initializer)) walk(children.initializer, full, fromFile);
      const lazy = lazyModulePath(element, fromFile);
      if (lazy) {
        const nested = routesArray(ts.createSourceFile(lazy, read(lazy), ts.ScriptTarget.Latest, true));
        if (nested) walk(nested, full, lazy);
      }
    }
  };
  walk(table, '', sourcePath);
  // "schedule" with a child at "" is the schedule screen itself: "/schedule/" reads as "/schedule".
  return [...new Set(patterns.map((p) => (p.length > 1 ? p.replace(/\/$/, '') : p)))];
}

export function readRoutePatterns(root = ROOT) {
  const table = join(root, 'src/app/app.routes.ts');
  return routePatterns(readFileSync(table, 'utf8'), table);
}

export function readAppId(root = ROOT) {
  const config = readFileSync(join(root, 'capacitor.config.ts'), 'utf8');
  const id = /appId:\s*'([^']+)'/.exec(config)?.[1];
  if (!id) throw new Error('capacitor.config.ts names no appId');
  return id;
}

const FINGERPRINT = /^([0-9A-F]{2}:){31}[0-9A-F]{2}$/;
const HOST = /^(?=.{1,253}$)([a-z0-9]([a-z0-9-]*[a-z0-9])?\.)+[a-z]{2,}$/;

export function readLinkSettings(root = ROOT) {
  const settings = JSON.parse(readFileSync(join(root, 'app-links.json'), 'utf8'));
  const problems = [];
  if (!HOST.test(settings.host ?? '')) problems.push(`host "${settings.host}" is not a lower-case host name`);
  const prints = settings.androidCertFingerprints;
  if (!Array.isArray(prints) || prints.length === 0 || !prints.every((p) => FINGERPRINT.test(p))) {
    problems.push('androidCertFingerprints must list SHA-256 fingerprints as 32 upper-case hex pairs joined by ":"');
  }
  if (!/^[A-Z0-9]{10}$/.test(settings.iosTeamId ?? '')) problems.push(`iosTeamId "${settings.iosTeamId}" is not a 10-character Apple team id`);
  if (problems.length) throw new Error(`app-links.json: ${problems.join('; ')}`);
  return settings;
}

export function wellKnownFiles({ appId, settings, patterns }) {
  return {
    'assetlinks.json': [
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: { namespace: 'android_app', package_name: appId, sha256_cert_fingerprints: settings.androidCertFingerprints },
      },
    ],
    'apple-app-site-association': {
      applinks: {
        details: [{ appIDs: [`${settings.iosTeamId}.${appId}`], components: patterns.map((p) => ({ '/': p })) }],
      },
    },
  };
}

/** Writes both link files into `dir`/.well-known; returns their names. */
export function writeWellKnown(dir, root = ROOT) {
  const target = join(dir, '.well-known');
  mkdirSync(target, { recursive: true });
  const files = wellKnownFiles({ appId: readAppId(root), settings: readLinkSettings(root), patterns: readRoutePatterns(root) });
  for (const [name, content] of Object.entries(files)) writeFileSync(join(target, name), JSON.stringify(content, null, 2) + '\n');
  return Object.keys(files);
}
