/** Dictionary keys of the map's own failure state. */
export const MAP_MESSAGES = {
  failed: 'Δεν ήταν δυνατή η φόρτωση του χάρτη.',
  retry: 'Δοκιμάστε ξανά',
} as const;

export const LIST_FAILED = {
  el: 'Παρουσιάστηκε πρόβλημα με τη λήψη των δεδομένων σας.',
  en: 'There was an error getting your data.',
} as const;
