// The browsers' only way out: a forward proxy that passes requests to the demo server, answers the Google Maps
// loader with a fake (over TLS, with a certificate made for the run), refuses every other outside address, and
// can cut the demo server off to stand for a lost connection. Every page it passes gets the probe script first.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createServer, request as forward } from 'node:http';
import { join } from 'node:path';
import { TLSSocket } from 'node:tls';

export const PROBE_PATH = '/__engines/probe.js';
const MAPS_HOST = 'maps.googleapis.com';
const here = new URL('.', import.meta.url);
const probe = readFileSync(new URL('probe.js', here));
const fakeMaps = readFileSync(new URL('fake-maps.js', here));

/** A self-signed certificate for the maps host, written into `dir`. */
function mapsCertificate(dir) {
  const key = join(dir, 'maps.key');
  const cert = join(dir, 'maps.crt');
  execFileSync('openssl', ['req', '-x509', '-newkey', 'rsa:2048', '-nodes', '-days', '2', '-subj', `/CN=${MAPS_HOST}`,
    '-addext', `subjectAltName=DNS:${MAPS_HOST}`, '-keyout', key, '-out', cert], { stdio: 'ignore' });
  return { key: readFileSync(key), cert: readFileSync(cert) };
}

function answer(res, status, type, body) {
  res.writeHead(status, { 'content-type': type, 'content-length': body.length, 'cache-control': 'no-store' });
  res.end(body);
}

/**
 * Starts the proxy on a free port for the app at `origin` (http://127.0.0.1:PORT). `offline` cuts the app's
 * server off (connections drop, as with no network); the probe and the maps fake still answer.
 */
export async function startProxy(origin, workDir) {
  const app = new URL(origin);
  const refused = new Set();
  let offline = false;

  const maps = createServer((req, res) => {
    if (req.url.startsWith('/maps/api/js?')) return answer(res, 200, 'text/javascript', fakeMaps);
    answer(res, 404, 'text/plain', Buffer.from(''));
  });
  const tls = mapsCertificate(workDir);

  const server = createServer((req, res) => {
    const url = new URL(req.url, origin);
    if (url.host !== app.host) {
      refused.add(url.host);
      return answer(res, 403, 'text/plain', Buffer.from('no outside addresses in the tests'));
    }
    if (url.pathname === PROBE_PATH) return answer(res, 200, 'text/javascript', probe);
    if (offline) return req.socket.destroy();
    // Uncompressed, so a page can take the probe.
    const headers = { ...req.headers, 'accept-encoding': 'identity' };
    delete headers['proxy-connection'];
    const out = forward(url, { method: req.method, headers }, (back) => {
      const type = back.headers['content-type'] ?? '';
      if (!type.startsWith('text/html')) {
        res.writeHead(back.statusCode, back.headers);
        return back.pipe(res);
      }
      const chunks = [];
      back.on('data', (chunk) => chunks.push(chunk));
      back.on('end', () => {
        const page = Buffer.from(Buffer.concat(chunks).toString('utf8').replace(/<head([^>]*)>/i, `<head$1><script src="${PROBE_PATH}"></script>`));
        res.writeHead(back.statusCode, { ...back.headers, 'content-length': page.length });
        res.end(page);
      });
    });
    out.on('error', () => req.socket.destroy());
    req.pipe(out);
  });

  server.on('connect', (req, socket) => {
    const [host] = req.url.split(':');
    if (host !== MAPS_HOST) {
      refused.add(req.url);
      return socket.end('HTTP/1.1 403 Forbidden\r\n\r\n');
    }
    socket.write('HTTP/1.1 200 Connection Established\r\n\r\n');
    maps.emit('connection', new TLSSocket(socket, { isServer: true, ...tls }));
  });
  server.on('clientError', (_error, socket) => socket.destroy());

  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    port: server.address().port,
    /** Outside hosts the browser asked for and was refused. */
    refused,
    setOffline(value) {
      offline = value;
    },
    close: () => new Promise((resolve) => {
      server.closeAllConnections();
      server.close(() => resolve());
    }),
  };
}
