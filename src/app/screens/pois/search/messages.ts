/** The search screen's failure toast. */
export const SEARCH_FAILED = {
  el: 'Παρουσιάστηκε πρόβλημα με τη λήψη των δεδομένων.',
  en: 'There was an error getting data.',
} as const;
