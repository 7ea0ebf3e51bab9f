/** The shell's own fixed bilingual texts (toasts and alerts that are not dictionary entries). */
export const SHELL_TEXTS = {
  logout: { el: 'Έγινε αποσύνδεση.', en: 'Logout successfully.' },
  loginPromptHeader: { el: 'Σύνδεση', en: 'Login' },
  loginPromptMessage: {
    el: 'Πρέπει να είστε συνδεδεμένος για να έχετε πρόσβαση σε αυτή τη σελίδα.',
    en: 'You should be logged in to access this page.',
  },
  loginPromptButton: { el: 'ΣΥΝΔΕΣΗ', en: 'LOG IN' },
  scannedHeader: { el: 'Δεδομένα QR', en: 'QR data' },
  dataFailure: { el: 'Παρουσιάστηκε πρόβλημα με τη λήψη των δεδομένων σας.', en: 'There was an error getting your data.' },
};
