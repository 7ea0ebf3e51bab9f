/** Fixed texts of the information screens, chosen by language when shown. */

/** The news list could not be fetched; in the language of the list that was asked for. */
export const NEWS_LIST_FAILURE = {
  el: 'Παρουσιάστηκε πρόβλημα με τη λήψη των δεδομένων.',
  en: 'There was an error getting data.',
} as const;

/** Labels for screen readers and picture texts of the information screens. */
export const INFO_TEXTS = {
  back: { el: 'Πίσω', en: 'Back' },
  more: { el: 'Περισσότερα', en: 'More' },
  programmeLogo: { el: 'Λογότυπο του προγράμματος', en: 'Programme logo' },
} as const;

/** The rows of the about popover. */
export const ABOUT_POPOVER_ROWS = {
  web: { el: 'Ιστοσελίδα', en: 'Web page' },
  support: { el: 'Βοήθεια', en: 'Support' },
} as const;

/**
 * Lines of the region download's screen that hold a count or a size (`{n}`, `{need}`, `{free}`), and its
 * removal's question.
 */
export const DOWNLOAD_TEXTS = {
  missingOne: { el: '1 αρχείο δεν βρέθηκε στον διακομιστή και παραλείφθηκε.', en: '1 file was not on the server and was skipped.' },
  missingMany: { el: '{n} αρχεία δεν βρέθηκαν στον διακομιστή και παραλείφθηκαν.', en: '{n} files were not on the server and were skipped.' },
  tooLargeOne: { el: '1 αρχείο ξεπερνά τα {cap} και παραλείφθηκε.', en: '1 file is over {cap} and was skipped.' },
  tooLargeMany: { el: '{n} αρχεία ξεπερνούν τα {cap} και παραλείφθηκαν.', en: '{n} files are over {cap} and were skipped.' },
  noRoom: {
    el: 'Δεν υπάρχει αρκετός ελεύθερος χώρος: η λήψη χρειάζεται {need} και είναι ελεύθερα {free}. Ελευθερώστε χώρο και δοκιμάστε ξανά.',
    en: 'There is not enough free space: the download needs {need} and {free} is free. Free some space and try again.',
  },
  diskFull: {
    el: 'Δεν υπάρχει αρκετός ελεύθερος χώρος στη συσκευή. Ελευθερώστε χώρο και συνεχίστε τη λήψη.',
    en: 'There is not enough free space on the device. Free some space and resume the download.',
  },
  needsRoom: { el: 'Η λήψη χρειάζεται περίπου {need} ελεύθερου χώρου στη συσκευή.', en: 'The download needs about {need} of free space on the device.' },
  removeHeader: { el: 'Διαγραφή λήψεων;', en: 'Remove downloads?' },
  removeMessage: {
    el: 'Οι φωτογραφίες, οι ηχητικοί οδηγοί και τα βίντεο της λήψης θα διαγραφούν από τη συσκευή.',
    en: "The download's pictures, audio guides and videos will be removed from this device.",
  },
  removeConfirm: { el: 'Διαγραφή', en: 'Remove' },
  removeCancel: { el: 'Άκυρο', en: 'Cancel' },
} as const;
