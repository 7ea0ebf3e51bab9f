/** The fixed texts of the schedule and the event detail, in both languages. */
export const MESSAGES = {
  listFailed: { el: 'Παρουσιάστηκε πρόβλημα με τη λήψη των δεδομένων σας.', en: 'There was an error getting your data.' },
  favoritesFailed: { el: 'Παρουσιάστηκε πρόβλημα με τη λήψη των "αγαπημένων" σας.', en: 'There was an error getting your "favorites" data.' },
  calendarAdded: { el: 'Επιτυχημένη καταχώρηση στο ημερολόγιο!', en: 'Successfully added to calendar!' },
  calendarFailed: { el: 'Αποτυχία καταχώρησης στο ημερολόγιο!', en: 'Could not add to calendar!' },
  back: { el: 'Πίσω', en: 'Back' },
  favorite: { el: 'Αγαπημένο', en: 'Favourite' },
  playVideo: { el: 'Αναπαραγωγή βίντεο', en: 'Play video' },
  playAudio: { el: 'Αναπαραγωγή ηχητικού', en: 'Play audio' },
} as const;
