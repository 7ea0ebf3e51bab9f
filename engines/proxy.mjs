// The browsers' only way out: a SOCKS5 proxy. The demo server's address goes to a pass-through that puts the
// probe script first in every page and can cut the server off, to stand for a lost connection; the Google Maps
// loader's host gets a fake over TLS, with a certificate made for the run (the browsers are told to take it);
// every other address is refused. SOCKS because WebKitGTK sends https through an HTTP proxy only if that
// proxy itself speaks TLS, and both engines tunnel through SOCKS alike.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createServer as createHttpServer, request as forward } from 'node:http';
import { createServer as createTcpServer } from 'node:net';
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

/** Reads a SOCKS5 greeting and CONNECT request; resolves with the target and any bytes sent after it. */
function socksRequest(socket) {
  return new Promise((resolve, reject) => {
    let buffer = Buffer.alloc(0);
    let greeted = false;
    const onData = (chunk) => {
      buffer = Buffer.concat([buffer, chunk]);
      if (!greeted) {
        if (buffer.length < 2 || buffer.length < 2 + buffer[1]) return;
        if (buffer[0] !== 5) return reject(new Error('not SOCKS5'));
        buffer = buffer.subarray(2 + buffer[1]);
        greeted = true;
        socket.write(Buffer.from([5, 0]));
      }
      if (buffer.length < 5) return;
      const type = buffer[3];
      const hostLength = type === 1 ? 4 : type === 4 ? 16 : 1 + buffer[4];
      if (buffer.length < 4 + hostLength + 2) return;
      const raw = buffer.subarray(4, 4 + hostLength);
      const host = type === 1 ? raw.join('.') : type === 4 ? raw.toString('hex').replace(/(.{4})(?!$)/g, '$1:') : raw.subarray(1).toString();
      const port = buffer.readUInt16BE(4 + hostLength);
      socket.off('data', onData);
      resolve({ command: buffer[1], host, port, rest: buffer.subarray(4 + hostLength + 2) });
    };
    socket.on('data', onData);
    socket.once('error', reject);
  });
}

const reply = (code) => Buffer.from([5, code, 0, 1, 0, 0, 0, 0, 0, 0]);

/**
 * Starts the proxy on a free port for the app at `origin` (http://127.0.0.1:PORT). `setOffline(true)` cuts the
 * app's server off (its requests drop, as with no network); the probe and the maps fake still answer.
 */
export async function startProxy(origin, workDir) {
  const app = new URL(origin);
  const refused = new Set();
  let offline = false;

  const maps = createHttpServer((req, res) => {
    if (req.url.startsWith('/maps/api/js?')) return answer(res, 200, 'text/javascript', fakeMaps);
    answer(res, 404, 'text/plain', Buffer.from(''));
  });
  const tls = mapsCertificate(workDir);

  const passThrough = createHttpServer((req, res) => {
    if (req.url === PROBE_PATH) return answer(res, 200, 'text/javascript', probe);
    if (offline) return req.socket.destroy();
    // Uncompressed, so a page can take the probe.
    const out = forward(new URL(req.url, origin), { method: req.method, headers: { ...req.headers, 'accept-encoding': 'identity' } }, (back) => {
      if (!(back.headers['content-type'] ?? '').startsWith('text/html')) {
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

  const open = new Set();
  const server = createTcpServer(async (socket) => {
    open.add(socket);
    socket.once('close', () => open.delete(socket));
    socket.on('error', () => socket.destroy());
    let target;
    try {
      target = await socksRequest(socket);
    } catch {
      return socket.destroy();
    }
    const { command, host, port, rest } = target;
    const toApp = ['127.0.0.1', 'localhost'].includes(host) && String(port) === app.port;
    const toMaps = host === MAPS_HOST && port === 443;
    if (command !== 1 || (!toApp && !toMaps)) {
      refused.add(`${host}:${port}`);
      return socket.end(reply(2));
    }
    socket.write(reply(0));
    if (rest.length) socket.unshift(rest);
    if (toApp) return passThrough.emit('connection', socket);
    const secure = new TLSSocket(socket, { isServer: true, ...tls });
    secure.on('error', () => socket.destroy());
    maps.emit('connection', secure);
  });

  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    port: server.address().port,
    /** Outside addresses the browser asked for and was refused. */
    refused,
    setOffline(value) {
      offline = value;
    },
    close: () =>
      new Promise((resolve) => {
        for (const socket of open) socket.destroy();
        server.close(() => resolve());
      }),
  };
}
