// Starts the demo content server from environment settings.
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildServer, type ServerOptions } from './app.js';

const DEFAULT_DB = fileURLToPath(new URL('../.data/meravin.sqlite', import.meta.url));

/**
 * A variable that is set but blank counts as unset, so PORT=" " falls back to the default instead
 * of failing the check, and surrounding blanks are cut from any other value.
 */
function env(name: string): string | undefined {
  const v = process.env[name];
  return v === undefined || v.trim() === '' ? undefined : v.trim();
}

async function main(): Promise<void> {
  const portText = env('PORT') ?? '8100';
  const port = Number(portText);
  // The pattern is needed beside the range check because Number() also reads forms such as "1e3"
  // or "0x50". 0 passes: the system then picks a free port.
  if (!/^\d+$/.test(portText) || port > 65535) throw new Error(`PORT must be a number from 0 to 65535, not "${portText}"`);
  const host = env('HOST') ?? '127.0.0.1';
  const appDir = env('APP_DIR');
  const cors = env('CORS_ORIGINS');

  const multiplierText = env('SAMPLE_MULTIPLIER') ?? '1';
  if (!/^\d+$/.test(multiplierText) || Number(multiplierText) < 1 || Number(multiplierText) > 1000) {
    throw new Error(`SAMPLE_MULTIPLIER must be a whole number from 1 to 1000, not "${multiplierText}"`);
  }

  // Test runs that sign up many accounts from one address raise these.
  const perHour = (name: string): number | undefined => {
    // An unset variable gives undefined, which the spread into accountLimits below turns into no
    // key at all. Since 0 is refused here, the truthiness test there cannot swallow a number
    // someone set.
    const text = env(name);
    if (text !== undefined && (!/^\d+$/.test(text) || Number(text) < 1)) throw new Error(`${name} must be a whole number of at least 1, not "${text}"`);
    return text === undefined ? undefined : Number(text);
  };
  const registrations = perHour('REGISTRATIONS_PER_ADDRESS');
  const resets = perHour('RESETS_PER_ADDRESS');

  // DEMO_PASSWORD bypasses env(), so blanks around it are kept as part of the password.
  const opts: ServerOptions = {
    accountLimits: { ...(registrations && { registrationsPerAddress: registrations }), ...(resets && { resetsPerAddress: resets }) },
    sampleMultiplier: Number(multiplierText),
    dbPath: resolve(env('DB_PATH') ?? DEFAULT_DB),
    appDir: appDir ? resolve(appDir) : undefined,
    corsOrigins: cors
      ? cors
          .split(',')
          .map((s) => s.trim())
          .filter(Boolean)
      : undefined,
    demoUser: {
      name: env('DEMO_USERNAME') ?? 'demo',
      password: process.env.DEMO_PASSWORD || 'Demo2026!',
      mail: env('DEMO_EMAIL') ?? 'demo@example.org',
    },
  };

  const app = await buildServer(opts);
  await app.listen({ port, host });

  const address = app.server.address();
  // With PORT=0 the port in use is known only after listen, so it is read from the socket;
  // address() may also be null or a string, and then the configured port stands.
  const realPort = typeof address === 'object' && address ? address.port : port;
  // An IPv6 host needs brackets in a URL: "::1" becomes "[::1]".
  const urlHost = host.includes(':') ? `[${host}]` : host;
  const origin = `http://${urlHost}:${realPort}`;
  // On a wildcard address the origin visitors use is only known from their Host header.
  if (host !== '0.0.0.0' && host !== '::') opts.publicOrigin = origin;

  let closing = false;
  // A second signal while the server is closing is ignored, so close runs once and its outcome
  // sets the exit code.
  const stop = (): void => {
    if (closing) return;
    closing = true;
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);

  console.log(`Meravin is running at ${origin}/`);
}

// Errors thrown over bad settings end up here too: their message is printed without a stack, and
// the exit code is 1.
main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
