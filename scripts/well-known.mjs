// After the production build: writes www/.well-known/assetlinks.json (Android App Links) and
// www/.well-known/apple-app-site-association (iOS universal links) from app-links.json, the app id
// of capacitor.config.ts and the route table.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { ROOT, readAppId, readLinkSettings, readRoutePatterns, wellKnownFiles } from './app-links.mjs';

const dir = join(ROOT, 'www/.well-known');
mkdirSync(dir, { recursive: true });
const files = wellKnownFiles({ appId: readAppId(), settings: readLinkSettings(), patterns: readRoutePatterns() });
for (const [name, content] of Object.entries(files)) writeFileSync(join(dir, name), JSON.stringify(content, null, 2) + '\n');
console.log(`well-known link files written to www/.well-known (${Object.keys(files).join(', ')})`);
