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
