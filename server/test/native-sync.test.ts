/*
 * Runs the sync on a temporary copy of the repository and checks which native files it reports as
 * changed or added compared with the committed list. The tests share that copy and run in order,
 * so each must leave it as sync writes it.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { cleanCopy, nativeFiles, repoFiles, syncChanges } from '../../scripts/native-sync.mjs';
import { removeDir } from './helpers.js';

// The files `cap sync` writes from the plugin list, each naming the status-bar plugin.
const SETTINGS = 'android/capacitor.settings.gradle';
const BUILD = 'android/app/capacitor.build.gradle';
const PODFILE = 'ios/App/Podfile';
/**
 * Matches whole lines with their line break, so removing them leaves no blank line behind.
 */
const STATUS_BAR_LINES = /^.*status-bar.*\n/gm;

describe('cap sync against the committed native projects', () => {
  let dir: string;
  let committed: string[];
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'meravin-sync-'));
    // The copy is made with web set to false, so a minimal page is written to www by hand below.
    cleanCopy(dir, { web: false });
    mkdirSync(join(dir, 'www'));
    writeFileSync(join(dir, 'www/index.html'), '<!doctype html><title>Meravin</title>');
    committed = nativeFiles(repoFiles());
  }, 60_000);
  afterAll(() => removeDir(dir));

  it('leaves the committed projects as they are', () => {
    const { status, output, changed, added } = syncChanges(dir, committed);
    expect(status, output).toBe(0);
    expect({ changed, added }).toEqual({ changed: [], added: [] });
  }, 60_000);

  // Each case leaves the copy as sync wrote it, that is fresh again, for the next one.
  it.each([SETTINGS, BUILD, PODFILE])('names %s when it was committed without the status-bar plugin', (file) => {
    const path = join(dir, file);
    const fresh = readFileSync(path, 'utf8');
    const stale = fresh.replace(STATUS_BAR_LINES, '');
    // Without a matching line the file would stay fresh and the case would test nothing.
    expect(stale).not.toBe(fresh);
    writeFileSync(path, stale);

    const { status, changed, added } = syncChanges(dir, committed);
    expect(status).toBe(0);
    expect({ changed, added }).toEqual({ changed: [file], added: [] });
    expect(readFileSync(path, 'utf8')).toBe(fresh);
  }, 60_000);

  it('names a file sync writes that the repository lacks, and not the ignored ones it writes', () => {
    // Deleted from the copy and left out of the list, the file counts as added once sync writes it
    // again.
    rmSync(join(dir, BUILD));
    const { changed, added } = syncChanges(dir, committed.filter((file) => file !== BUILD));
    expect({ changed, added }).toEqual({ changed: [], added: [BUILD] });
  }, 60_000);
});
