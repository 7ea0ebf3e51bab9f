/*
 * Gives tests a real server to talk to over HTTP, plus small tools for credentials and answers.
 * start builds and opens the server; the caller must call close and then removeDir, since closing
 * leaves the folder in place. json checks the content type before it parses.
 */
import { expect } from 'vitest';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildServer, type ServerOptions } from '../src/app.js';

export interface Running {
  app: FastifyInstance;
  base: string;
  dir: string;
  close: () => Promise<void>;
}

export const DEMO = { name: 'demo', password: 'Demo2026!', mail: 'demo@example.org' };

/** Starts a server on a free port of 127.0.0.1 with a fresh database in a temp folder. */
export async function start(extra: Partial<ServerOptions> = {}, dir = mkdtempSync(join(tmpdir(), 'meravin-'))): Promise<Running> {
  // extra comes last, so it can replace the demo user and the database path too.
  const app = await buildServer({ dbPath: join(dir, 'db', 'test.sqlite'), demoUser: DEMO, ...extra });
  await app.listen({ port: 0, host: '127.0.0.1' });
  // Port 0 lets the system choose, so the number is known only after listen.
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    app,
    base: `http://127.0.0.1:${port}`,
    dir,
    close: async () => {
      await app.close();
    },
  };
}

export function removeDir(dir: string): void {
  rmSync(dir, { recursive: true, force: true });
}

export function basic(name: string, pass: string): string {
  return 'Basic ' + Buffer.from(`${name}:${pass}`, 'utf8').toString('base64');
}

export async function json(res: Response): Promise<unknown> {
  expect(res.headers.get('content-type')).toMatch(/^application\/json/);
  return res.json();
}
