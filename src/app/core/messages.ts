/** Fixed bilingual texts (toasts, alerts) of the shell and those shown by more than one screen group. */
export const COMMON_TEXTS = {
  logout: { el: 'Έγινε αποσύνδεση.', en: 'Logout successfully.' },
  loginPromptHeader: { el: 'Σύνδεση', en: 'Login' },
  loginPromptMessage: {
    el: 'Πρέπει να είστε συνδεδεμένος για να έχετε πρόσβαση σε αυτή τη σελίδα.',
    en: 'You should be logged in to access this page.',
  },
  loginPromptButton: { el: 'ΣΥΝΔΕΣΗ', en: 'LOG IN' },
  scannedHeader: { el: 'Δεδομένα QR', en: 'QR data' },
  signInLost: {
    el: 'Η σύνδεσή σας δεν μπορεί πλέον να χρησιμοποιηθεί σε αυτή τη συσκευή. Παρακαλώ συνδεθείτε ξανά.',
    en: 'Your sign-in can no longer be used on this device. Please log in again.',
  },
  dataFailure: { el: 'Παρουσιάστηκε πρόβλημα με τη λήψη των δεδομένων σας.', en: 'There was an error getting your data.' },
};
