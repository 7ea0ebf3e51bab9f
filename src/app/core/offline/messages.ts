/** Fixed bilingual texts of the offline toasts and the reload offer (the offline bar's are in the dictionaries). */
export const OFFLINE_TEXTS = {
  needsConnection: {
    el: 'Αυτή η ενέργεια χρειάζεται σύνδεση στο διαδίκτυο. Δοκιμάστε ξανά όταν συνδεθείτε.',
    en: 'This needs an internet connection. Try again when you are online.',
  },
  updateReady: { el: 'Υπάρχει νέα έκδοση της εφαρμογής.', en: 'A new version of the app is ready.' },
  reload: { el: 'ΕΠΑΝΑΦΟΡΤΩΣΗ', en: 'RELOAD' },
  later: { el: 'Αργότερα', en: 'Later' },
};
