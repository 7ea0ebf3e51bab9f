/** Fixed bilingual texts of offline use and app updates. */
export const OFFLINE_TEXTS = {
  /** The offline bar, followed by the time of the oldest saved answer shown. */
  savedSince: { el: 'Χωρίς σύνδεση. Εμφανίζεται αποθηκευμένο περιεχόμενο από', en: 'Offline. Showing saved content from' },
  /** The offline bar before any saved answer is shown (what the screen holds came earlier). */
  saved: { el: 'Χωρίς σύνδεση. Εμφανίζεται αποθηκευμένο περιεχόμενο.', en: 'Offline. Showing saved content.' },
  needsConnection: {
    el: 'Αυτή η ενέργεια χρειάζεται σύνδεση στο διαδίκτυο. Δοκιμάστε ξανά όταν συνδεθείτε.',
    en: 'This needs an internet connection. Try again when you are online.',
  },
  updateReady: { el: 'Υπάρχει νέα έκδοση της εφαρμογής.', en: 'A new version of the app is ready.' },
  reload: { el: 'ΕΠΑΝΑΦΟΡΤΩΣΗ', en: 'RELOAD' },
  later: { el: 'Αργότερα', en: 'Later' },
};
