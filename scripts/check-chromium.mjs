/*
 * Ends a run early with install instructions and exit code 1 when chromiumPath() finds no browser.
 */
import { chromiumPath } from './chromium-path.mjs';

if (!chromiumPath()) {
  console.error(
    'Chromium was not found. The end-to-end tests drive Debian\'s Chromium:\n' +
      '  sudo apt-get update && sudo apt-get install -y chromium fonts-liberation fonts-dejavu-core\n' +
      'or set CHROMIUM_PATH to a Chromium binary.',
  );
  process.exit(1);
}
