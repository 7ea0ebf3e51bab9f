/*
 * Runs the start script as a real process and checks that stopping it stops everything it began.
 * Each run gets its own temporary directory for the app files and the database, and learns its
 * port from the line the script prints. The signal goes to the script alone; the test then expects
 * exit code 0, a closed port and no child process left.
 */
import { execFileSync, spawn } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { removeDir } from './helpers.js';

const ROOT = fileURLToPath(new URL('../..', import.meta.url));

function refused(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1');
    socket.on('connect', () => {
      socket.destroy();
      resolve(false);
    });
    socket.on('error', () => resolve(true));
  });
}

function alive(pid: number): boolean {
  try {
    // Signal 0 delivers nothing; the call throws when no such process exists.
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

describe('npm start', () => {
  it.each(['SIGINT', 'SIGTERM'] as const)('ends the server with the start script on %s', async (signal) => {
    const dir = mkdtempSync(join(tmpdir(), 'meravin-start-'));
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>stub</title>');
    writeFileSync(join(dir, 'config.json'), '{}');
    const script = spawn(process.execPath, ['scripts/start.mjs'], {
      cwd: ROOT,
      env: { ...process.env, APP_DIR: dir, PORT: '0', DB_PATH: join(dir, 'db.sqlite') },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    // Listens before the first await, so an early exit is not missed.
    const exited = new Promise<number | null>((resolve) => script.on('exit', (code) => resolve(code)));
    try {
      const port = await new Promise<number>((resolve, reject) => {
        let out = '';
        script.stdout.on('data', (d: Buffer) => {
          // One line may arrive in several chunks, so the match runs on all the output so far.
          out += d.toString();
          const m = /running at http:\/\/127\.0\.0\.1:(\d+)\//.exec(out);
          if (m) resolve(Number(m[1]));
        });
        script.on('exit', () => reject(new Error(`start script ended first: ${out}`)));
      });
      // Taken while the script still runs, because orphans would no longer be listed under its
      // pid.
      const children = execFileSync('ps', ['-o', 'pid=', '--ppid', String(script.pid)], { encoding: 'utf8' })
        .split('\n')
        .map((s) => Number(s.trim()))
        .filter(Boolean);
      expect(children.length).toBeGreaterThan(0);
      expect(await refused(port)).toBe(false);

      script.kill(signal);
      expect(await exited).toBe(0);
      expect(await refused(port)).toBe(true);
      expect(children.filter(alive)).toEqual([]);
    } finally {
      script.kill('SIGKILL');
      removeDir(dir);
    }
  }, 20_000);
});
