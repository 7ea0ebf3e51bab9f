/*
 * Checks which notes the download screen shows for a given state, and their exact wording in Greek
 * and English. Each row names only the facts that differ from a quiet starting state, and the
 * notes are compared as a whole list, so an extra line or another order fails too.
 */
import { type NoteFacts, downloadNotes } from './download-notes';

const MB = 1024 * 1024;
/**
 * A state that gives no notes: nothing was skipped, and the platform can tell its free space, so
 * the 25 MB to fetch need no mention.
 */
const READY: NoteFacts = { phase: 'ready', skipped: { missing: 0, tooLarge: 0 }, space: undefined, remaining: 25 * MB, knowsFreeSpace: true };

describe('the download screen notes', () => {
  it.each<[string, Partial<NoteFacts>, 'el' | 'en', string[]]>([
    ['nothing to say', {}, 'el', []],
    ['the device, before the start', { knowsFreeSpace: false }, 'el', ['Η λήψη χρειάζεται περίπου 25,0 MB ελεύθερου χώρου στη συσκευή.']],
    ['the device, all there', { phase: 'done', knowsFreeSpace: false, remaining: 0 }, 'en', []],
    [
      'too little room at the start',
      { phase: 'no-space', space: { need: 25 * MB, free: 3 * MB } },
      'en',
      ['There is not enough free space: the download needs 25.0 MB and 3.0 MB is free. Free some space and try again.'],
    ],
    ['a full disk on the way', { phase: 'no-space', space: { need: 5 * MB } }, 'el', ['Δεν υπάρχει αρκετός ελεύθερος χώρος στη συσκευή. Ελευθερώστε χώρο και συνεχίστε τη λήψη.']],
    [
      'one missing, several too large',
      { phase: 'done', skipped: { missing: 1, tooLarge: 2 } },
      'el',
      ['1 αρχείο δεν βρέθηκε στον διακομιστή και παραλείφθηκε.', '2 αρχεία ξεπερνούν τα 30 MB και παραλείφθηκαν.'],
    ],
    [
      'several missing, one too large',
      { phase: 'done', skipped: { missing: 3, tooLarge: 1 } },
      'en',
      ['3 files were not on the server and were skipped.', '1 file is over 30 MB and was skipped.'],
    ],
  ])('%s', (_, facts, language, notes) => {
    // The merge is shallow, so a row that sets skipped has to give both counts.
    expect(downloadNotes({ ...READY, ...facts }, language)).toEqual(notes);
  });
});
