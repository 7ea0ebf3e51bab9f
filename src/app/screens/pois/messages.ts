/** The points screens' fixed bilingual texts: toasts and labels that are not dictionary entries. */
export const POI_TEXTS = {
  notifications: { el: 'Ειδοποιήσεις', en: 'Notifications' },
  accessibility: { el: 'Προσβασιμότητα και ξενοδοχεία', en: 'Accessibility and hotels' },
  close: { el: 'Κλείσιμο', en: 'Close' },
  back: { el: 'Πίσω', en: 'Back' },
  favourite: { el: 'Αγαπημένο', en: 'Favourite' },
  video: { el: 'Βίντεο ', en: 'Video ' },
  audioGuide: { el: 'Ηχητικός οδηγός ', en: 'Audio guide ' },
  favoritesFailure: { el: 'Παρουσιάστηκε πρόβλημα με τη λήψη των "αγαπημένων" σας.', en: 'There was an error getting your "favorites" data.' },
  audioEnded: { el: 'Το ηχητικό ολοκληρώθηκε.', en: 'Audio playback completed.' },
  preferenceNotSaved: {
    el: 'Η αλλαγή των ειδοποιήσεων δεν αποθηκεύτηκε. Δοκιμάστε ξανά αργότερα.',
    en: 'Your notification change was not saved. Please try again later.',
  },
  preferencesLoading: {
    el: 'Οι προτιμήσεις ειδοποιήσεών σας φορτώνονται ακόμη. Δεν άλλαξε τίποτα· δοκιμάστε ξανά σε λίγο.',
    en: 'Your notification preferences are still loading. Nothing was changed; please try again in a moment.',
  },
  preferencesUnread: {
    el: 'Δεν ήταν δυνατή η ανάγνωση των προτιμήσεων ειδοποιήσεών σας, οπότε δεν άλλαξε τίποτα. Δοκιμάστε ξανά αργότερα.',
    en: 'Your notification preferences could not be read, so nothing was changed. Please try again later.',
  },
  /** The bell's confirmation; only the word in <b> is markup. */
  unsubscribeQuestion: {
    el: 'Θέλετε να <b>σταματήσετε</b> να λαμβάνετε ειδοποιήσεις για αυτή την κατηγορία;',
    en: 'Would you like to <b>stop</b> receiving notifications for this category?',
  },
  subscribeQuestion: {
    el: 'Θέλετε να <b>λαμβάνετε</b> ειδοποιήσεις για αυτή την κατηγορία;',
    en: 'Would you like to <b>receive</b> notifications for this category?',
  },
  accept: { el: 'ΑΠΟΔΟΧΗ', en: 'ACCEPT' },
  cancel: { el: 'ΑΚΥΡΩΣΗ', en: 'CANCEL' },
  /** A gallery picture's alternative text; the point's name and the place are filled in. */
  galleryPicture: { el: '{title}, φωτογραφία {n} από {count}', en: '{title}, picture {n} of {count}' },
  audioError: { el: 'Παρουσιάστηκε πρόβλημα με την αναπαραγωγή του ηχητικού.', en: 'Audio playback error.' },
};
