/*
 * Turns the state of a download into the lines shown about free space and skipped files. The phase
 * selects at most one line about space, then up to two follow for missing and oversized files.
 * Texts are picked by language first and their placeholders filled afterwards.
 */
import { type LanguageCode, pick } from '../../../core/language';
import { DOWNLOAD_LIMIT } from '../../../core/offline/offline-stores';
import { DOWNLOAD_TEXTS } from '../messages';
import { type Skipped, megabytes } from './download-plan';
import type { DownloadPhase } from './downloader';

export interface NoteFacts {
  phase: DownloadPhase;
  skipped: Skipped;
  /** With `no-space`: what is needed, and what is free when the platform said. */
  space: { need: number; free?: number } | undefined;
  /** The bytes still to fetch. */
  remaining: number;
  knowsFreeSpace: boolean;
}

/**
 * Phases in which a start or resume is still ahead, so a note on the room needed is of use.
 */
const WAITING: readonly DownloadPhase[] = ['ready', 'stopped', 'interrupted'];

/**
 * A placeholder without a value stays as written, while a value of 0 is filled in, because only
 * null and undefined fall back.
 */
function filled(text: string, values: Record<string, string | number>): string {
  return text.replace(/\{(\w+)\}/g, (whole, name: string) => String(values[name] ?? whole));
}

/** The screen's lines about room and skipped files, in the language shown. */
export function downloadNotes(facts: NoteFacts, language: LanguageCode): string[] {
  const text = (texts: { el: string; en: string }, values: Record<string, string | number> = {}) => filled(pick(language, texts), values);
  const size = (bytes: number) => megabytes(bytes, language);
  const notes: string[] = [];
  if (facts.phase === 'no-space') {
    const { need, free } = facts.space ?? { need: facts.remaining };
    // Tests for undefined, not for falsy, so 0 free bytes still gives the line with both sizes.
    notes.push(free === undefined ? text(DOWNLOAD_TEXTS.diskFull) : text(DOWNLOAD_TEXTS.noRoom, { need: size(need), free: size(free) }));
  } else if (WAITING.includes(facts.phase) && !facts.knowsFreeSpace && facts.remaining > 0) {
    notes.push(text(DOWNLOAD_TEXTS.needsRoom, { need: size(facts.remaining) }));
  }
  const { missing, tooLarge } = facts.skipped;
  if (missing > 0) notes.push(text(missing === 1 ? DOWNLOAD_TEXTS.missingOne : DOWNLOAD_TEXTS.missingMany, { n: missing }));
  const cap = `${Math.round(DOWNLOAD_LIMIT / (1024 * 1024))} MB`;
  if (tooLarge > 0) notes.push(text(tooLarge === 1 ? DOWNLOAD_TEXTS.tooLargeOne : DOWNLOAD_TEXTS.tooLargeMany, { n: tooLarge, cap }));
  return notes;
}
