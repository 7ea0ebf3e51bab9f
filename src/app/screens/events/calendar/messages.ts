/** Fixed texts of the calendar screen, in both languages. */
export const CALENDAR_MESSAGES = {
  previous: { el: 'Προηγούμενη περίοδος', en: 'Previous period' },
  next: { el: 'Επόμενη περίοδος', en: 'Next period' },
  modes: { el: 'Προβολή ημερολογίου', en: 'Calendar view' },
} as const;
