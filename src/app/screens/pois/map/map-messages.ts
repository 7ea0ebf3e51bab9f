/** Dictionary keys of the map's own failure state and of the list shown in its place. */
export const MAP_MESSAGES = {
  failed: 'Δεν ήταν δυνατή η φόρτωση του χάρτη.',
  retry: 'Δοκιμάστε ξανά',
  nearby: 'Τα πιο κοντινά σας σημεία',
  locating: 'Αναζήτηση της θέσης σας…',
  byCategory: 'Η θέση σας δεν είναι διαθέσιμη. Τα σημεία ανά κατηγορία:',
} as const;

export const LIST_FAILED = {
  el: 'Παρουσιάστηκε πρόβλημα με τη λήψη των δεδομένων σας.',
  en: 'There was an error getting your data.',
} as const;
