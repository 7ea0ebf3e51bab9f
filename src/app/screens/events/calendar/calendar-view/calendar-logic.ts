import {
  type Locale,
  addDays,
  addMinutes,
  addMonths,
  addWeeks,
  format,
  isSameDay,
  isSameMonth,
  isValid,
  max,
  min,
  startOfDay,
  startOfMonth,
  startOfWeek,
} from 'date-fns';
import { el } from 'date-fns/locale/el';
import { enUS } from 'date-fns/locale/en-US';

export type CalendarMode = 'month' | 'week' | 'day';
export type CalendarLocale = 'el' | 'en-US';

/** One entry the control draws. */
export interface CalendarEntry {
  title: string;
  startTime: Date;
  endTime: Date;
  allDay: boolean;
  desc: string;
}

/** Hours and step of the week and day views, and the first day of the week view. */
export interface TimeSettings {
  startingDayWeek: number;
  startHour: number;
  endHour: number;
  step: number;
}

export const DEFAULT_SETTINGS: TimeSettings = { startingDayWeek: 1, startHour: 6, endHour: 20, step: 30 };

export function dateLocale(locale: CalendarLocale | string): Locale {
  return locale === 'en-US' ? enUS : el;
}

type WeekStart = 0 | 1 | 2 | 3 | 4 | 5 | 6;

const weekStart = (day: number): WeekStart => (((day % 7) + 7) % 7) as WeekStart;

// Entries whose dates do not parse are left out rather than drawn at "Invalid Date".
const usable = (entry: CalendarEntry): boolean => isValid(entry.startTime) && isValid(entry.endTime);

/** The start of the period that holds `date` in a mode. */
export function periodStart(mode: CalendarMode, date: Date, settings: TimeSettings = DEFAULT_SETTINGS): Date {
  switch (mode) {
    case 'month':
      return startOfMonth(date);
    case 'week':
      return startOfWeek(date, { weekStartsOn: weekStart(settings.startingDayWeek) });
    default:
      return startOfDay(date);
  }
}

/** The date one period forward (1) or back (-1) in a mode. */
export function movePeriod(mode: CalendarMode, date: Date, direction: 1 | -1): Date {
  switch (mode) {
    case 'month':
      return addMonths(date, direction);
    case 'week':
      return addWeeks(date, direction);
    default:
      return addDays(date, direction);
  }
}

/** The title of the period shown, in the locale's month names. */
export function periodTitle(mode: CalendarMode, date: Date, locale: CalendarLocale | string, settings: TimeSettings = DEFAULT_SETTINGS): string {
  const options = { locale: dateLocale(locale) };
  switch (mode) {
    case 'month':
      // Standalone month names: Greek titles take the nominative ("Μάρτιος"), not the genitive of a date.
      return format(date, 'LLLL yyyy', options);
    case 'week':
      // Weeks are numbered the way the view draws them, so every day shown has the same number.
      return format(date, "LLLL yyyy, 'Week' w", { ...options, weekStartsOn: weekStart(settings.startingDayWeek) });
    default:
      // Greek puts the day first: "24 Δεκεμβρίου 2026".
      return format(date, locale === 'en-US' ? 'MMMM dd, yyyy' : 'd MMMM yyyy', options);
  }
}

/** Whether an entry covers a calendar day: every day from its start's date to its end's date, local time. */
export function coversDay(entry: CalendarEntry, day: Date): boolean {
  if (!usable(entry)) {
    return false;
  }
  const from = startOfDay(entry.startTime);
  const to = startOfDay(max([entry.startTime, entry.endTime]));
  const d = startOfDay(day);
  return d >= from && d <= to;
}

export interface MonthCell {
  date: Date;
  day: number;
  outside: boolean;
  today: boolean;
  marked: boolean;
}

/** Six weeks of seven days beginning on the Sunday on or before the first of the month. */
export function monthGrid(date: Date, entries: readonly CalendarEntry[], now: Date): MonthCell[][] {
  const first = startOfWeek(startOfMonth(date), { weekStartsOn: 0 });
  const weeks: MonthCell[][] = [];
  for (let w = 0; w < 6; w++) {
    const week: MonthCell[] = [];
    for (let d = 0; d < 7; d++) {
      const cell = addDays(first, w * 7 + d);
      week.push({
        date: cell,
        day: cell.getDate(),
        outside: !isSameMonth(cell, date),
        today: isSameDay(cell, now),
        marked: entries.some((e) => coversDay(e, cell)),
      });
    }
    weeks.push(week);
  }
  return weeks;
}

/** Abbreviated weekday names of the locale, from a first day (0 = Sunday). */
export function weekdayNames(locale: CalendarLocale | string, firstDay: number): string[] {
  const base = startOfWeek(new Date(2024, 0, 10), { weekStartsOn: weekStart(firstDay) });
  return Array.from({ length: 7 }, (_, i) => format(addDays(base, i), 'EEE', { locale: dateLocale(locale) }));
}

/** A day's entries by start time (equal starts keep their order). */
export function entriesOfDay(entries: readonly CalendarEntry[], day: Date): CalendarEntry[] {
  return entries.filter((e) => coversDay(e, day)).sort((a, b) => a.startTime.getTime() - b.startTime.getTime());
}

/** The line of an entry in the month view's list. */
export function entryLine(entry: CalendarEntry): string {
  const times = entry.allDay ? 'all day' : `${format(entry.startTime, 'HH:mm')} - ${format(entry.endTime, 'HH:mm')}`;
  return `${times} | ${entry.title}`;
}

/** The days of the week or day view. */
export function viewDays(mode: 'week' | 'day', date: Date, settings: TimeSettings = DEFAULT_SETTINGS): Date[] {
  if (mode === 'day') {
    return [startOfDay(date)];
  }
  const first = periodStart('week', date, settings);
  return Array.from({ length: 7 }, (_, i) => addDays(first, i));
}

export interface TimeSlot {
  /** When the slot starts. */
  time: Date;
  /** Hour label on the first slot of each hour. */
  label?: string;
}

/** The slots of one day between the start and end hour, one per step. */
export function daySlots(day: Date, locale: CalendarLocale | string, settings: TimeSettings = DEFAULT_SETTINGS): TimeSlot[] {
  const slots: TimeSlot[] = [];
  const from = addMinutes(startOfDay(day), settings.startHour * 60);
  const count = ((settings.endHour - settings.startHour) * 60) / settings.step;
  for (let i = 0; i < count; i++) {
    const time = addMinutes(from, i * settings.step);
    slots.push({ time, label: time.getMinutes() === 0 ? format(time, 'ha', { locale: dateLocale(locale) }) : undefined });
  }
  return slots;
}

/**
 * The hours the week and day views show for the given days: the usual hours of the settings,
 * widened to the earliest start and the latest end of the timed entries on those days, so no
 * entry is cut or left out. An entry that runs past midnight counts on each day with its part there.
 */
export function visibleHours(entries: readonly CalendarEntry[], days: readonly Date[], settings: TimeSettings = DEFAULT_SETTINGS): TimeSettings {
  let { startHour, endHour } = settings;
  for (const day of days) {
    const dayStart = startOfDay(day);
    const nextDay = addDays(dayStart, 1);
    for (const entry of entries) {
      if (entry.allDay || !usable(entry)) {
        continue;
      }
      const from = max([entry.startTime, dayStart]);
      const to = min([max([entry.startTime, entry.endTime]), nextDay]);
      // An entry of no length is drawn one step long at its start.
      if (from >= nextDay || to < from || (to.getTime() === from.getTime() && entry.endTime > entry.startTime)) {
        continue;
      }
      const first = minuteOfDay(from, dayStart);
      const last = Math.max(minuteOfDay(to, dayStart), first + (to > from ? 0 : settings.step));
      startHour = Math.min(startHour, Math.floor(first / 60));
      endHour = Math.max(endHour, Math.min(24, Math.ceil(last / 60)));
    }
  }
  return { ...settings, startHour, endHour };
}

// Wall-clock minutes, so a day that changes to or from summer time still has its hours at their places.
function minuteOfDay(time: Date, dayStart: Date): number {
  return isSameDay(time, dayStart) ? time.getHours() * 60 + time.getMinutes() : 24 * 60;
}

/** An entry drawn in a day column: rows counted in steps from the start hour, side-by-side column. */
export interface Placement {
  entry: CalendarEntry;
  /** First row, from 0. */
  row: number;
  /** Number of rows covered, at least 1. */
  span: number;
  column: number;
  columns: number;
}

/**
 * Timed entries of one day, clipped to the visible hours and placed to the step. Entries whose
 * rows overlap share the width of their group side by side, each in the first free column.
 */
export function placeDay(entries: readonly CalendarEntry[], day: Date, settings: TimeSettings = DEFAULT_SETTINGS): Placement[] {
  const dayStart = startOfDay(day);
  const viewStart = addMinutes(dayStart, settings.startHour * 60);
  const viewEnd = addMinutes(dayStart, settings.endHour * 60);
  const rows = ((settings.endHour - settings.startHour) * 60) / settings.step;
  const stepMs = settings.step * 60_000;

  const placed: Placement[] = [];
  for (const entry of entries) {
    if (entry.allDay || !usable(entry)) {
      continue;
    }
    const from = max([entry.startTime, viewStart]);
    const to = min([entry.endTime, viewEnd]);
    // Nothing visible: wholly outside the hours, or touching them only at an edge. An entry
    // without length inside the hours still gets one row.
    if (from >= viewEnd || to < from || (to.getTime() === from.getTime() && entry.endTime > entry.startTime)) {
      continue;
    }
    const row = Math.floor((from.getTime() - viewStart.getTime()) / stepMs);
    const end = Math.min(rows, Math.max(row + 1, Math.ceil((to.getTime() - viewStart.getTime()) / stepMs)));
    placed.push({ entry, row, span: end - row, column: 0, columns: 1 });
  }
  placed.sort((a, b) => a.row - b.row || b.span - a.span);

  // Groups of entries that overlap one another, directly or through a chain.
  let group: Placement[] = [];
  let groupEnd = -1;
  const closeGroup = () => {
    const width = group.reduce((n, p) => Math.max(n, p.column + 1), 1);
    group.forEach((p) => (p.columns = width));
    group = [];
  };
  for (const p of placed) {
    if (group.length && p.row >= groupEnd) {
      closeGroup();
    }
    const taken = new Set(group.filter((q) => q.row + q.span > p.row).map((q) => q.column));
    let column = 0;
    while (taken.has(column)) {
      column++;
    }
    p.column = column;
    group.push(p);
    groupEnd = Math.max(groupEnd, p.row + p.span);
  }
  if (group.length) {
    closeGroup();
  }
  return placed;
}

/** The day's all-day entries, shown in the "all day" row. */
export function allDayEntries(entries: readonly CalendarEntry[], day: Date): CalendarEntry[] {
  return entries.filter((e) => e.allDay && coversDay(e, day));
}

/** Full date for a screen reader, in the locale's names. */
export function fullDate(date: Date, locale: CalendarLocale | string): string {
  return format(date, 'EEEE d MMMM yyyy', { locale: dateLocale(locale) });
}

/** The day reached from `date` by a key of the month grid, or undefined for other keys. */
export function dayForKey(key: string, date: Date): Date | undefined {
  switch (key) {
    case 'ArrowLeft':
      return addDays(date, -1);
    case 'ArrowRight':
      return addDays(date, 1);
    case 'ArrowUp':
      return addDays(date, -7);
    case 'ArrowDown':
      return addDays(date, 7);
    case 'Home':
      return addDays(date, -date.getDay());
    case 'End':
      return addDays(date, 6 - date.getDay());
    case 'PageUp':
      return addMonths(date, -1);
    case 'PageDown':
      return addMonths(date, 1);
    default:
      return undefined;
  }
}
