/*
 * Draws the download screen against a hand-made downloader and checks the visible text as that
 * downloader moves from planning to done. The test writes signals, waits for Angular to redraw,
 * then reads the DOM, so it covers the template and the page's computed values without any real
 * download.
 */
import { computed, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { setUpHarness } from '../../../testing/harness';
import type { DownloadPhase } from './downloader';
import { Downloader } from './downloader';
import { OfflineDownloadPage } from './offline-download.page';

/** The downloader's state as the screen reads it, moved by the test. */
function fakeDownloader() {
  // Kept as separate constants so that the computed progress below can read the file count while
  // the test still writes it.
  const phase = signal<DownloadPhase>('planning');
  const files = signal(0);
  return {
    phase,
    files,
    completedAt: signal<Date | undefined>(undefined),
    skipped: signal({ missing: 0, tooLarge: 0 }),
    space: signal(undefined),
    knowsFreeSpace: true,
    plan: signal({ files: 4, bytes: 2_000_000, lists: 2, pictures: 1, audio: 1, video: 0 }),
    progress: computed(() => ({ files: files(), bytes: files() * 500_000 })),
    remaining: signal(0),
    usage: signal(2_000_000),
    open: async () => undefined,
    prepare: async () => undefined,
    start: async () => undefined,
    stop: () => undefined,
    update: async () => undefined,
    remove: async () => undefined,
  };
}

describe('OfflineDownloadPage drawn', () => {
  it('follows the download: the plan, its progress, then the finished line with the files the server lacked', async () => {
    const download = fakeDownloader();
    setUpHarness({ providers: [{ provide: Downloader, useValue: download }] });
    const fixture = TestBed.createComponent(OfflineDownloadPage);
    const root = fixture.nativeElement as HTMLElement;
    // Waiting for stability lets a signal write reach the DOM before it is read. Runs of
    // whitespace collapse to one space, and a selector that matches nothing gives undefined.
    const shown = async (selector: string) => {
      await fixture.whenStable();
      return root.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim();
    };
    expect(await shown('.status')).toBe('Υπολογισμός του μεγέθους της λήψης…');

    download.phase.set('ready');
    expect(await shown('.label')).toBe('Η λήψη περιλαμβάνει');

    download.phase.set('running');
    // Two files make the fake progress 2 × 500,000 = 1,000,000 bytes of the planned 2,000,000.
    download.files.set(2);
    expect(await shown('.progress-line')).toMatch(/^2 από 4 αρχεία/);

    download.skipped.set({ missing: 1, tooLarge: 0 });
    // Months count from zero, so this is 3 January 2027 in local time, and 10:30 is expected in
    // any time zone.
    download.completedAt.set(new Date(2027, 0, 3, 10, 30));
    download.phase.set('done');
    expect(await shown('.done-line')).toMatch(/^Η λήψη ολοκληρώθηκε στις .*10:30/);
    expect(await shown('.note')).toBe('1 αρχείο δεν βρέθηκε στον διακομιστή και παραλείφθηκε.');
  });
});
