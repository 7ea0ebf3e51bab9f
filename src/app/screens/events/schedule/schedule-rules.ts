import type { Event } from '../../../api/records';

/** The date of an event as written: the part of its start before the first "T". */
export function dateOf(text: string | null | undefined): string {
  const value = text ?? '';
  const t = value.indexOf('T');
  return t === -1 ? value : value.slice(0, t);
}

/** The hours and minutes as written (characters 12 to 16), never converted to the device's zone. */
export function timeOf(text: string | null | undefined): string {
  return (text ?? '').slice(11, 16);
}

/** The fee chip: the fee followed by " €"; an empty fee leaves " €". */
export function feeLabel(fee: number | string | null | undefined): string {
  return `${fee ?? ''} €`;
}

const DATE_KEY = /^\s*(\d+)-(\d{1,2})-(\d{1,2})/;

/** The calendar day of a start date as a number; unreadable dates sort last. */
function dayKey(text: string | null | undefined): number {
  const match = DATE_KEY.exec(dateOf(text));
  if (!match) {
    return Number.POSITIVE_INFINITY;
  }
  return Number(match[1]) * 10_000 + Number(match[2]) * 100 + Number(match[3]);
}

/** By start day only; events of one day keep the server's order (the sort is stable). */
export function sortByDate(events: readonly Event[]): Event[] {
  return events
    .map((event, index) => ({ event, index, key: dayKey(event.event_start_date) }))
    .sort((a, b) => (a.key === b.key ? a.index - b.index : a.key < b.key ? -1 : 1))
    .map((entry) => entry.event);
}

const RULES: Record<string, string> = {
  lake: 'var(--ion-color-primary)',
  bath: '#ac282b',
  river: '#3bc7c4',
  dam: '#60c',
  forest: '#69bb7b',
  grove: '#3bc7c4',
};

/** The item's category marker, lower-cased. */
export function categoryOf(event: Pick<Event, 'event_categories'>): string {
  return String(event.event_categories ?? '').toLowerCase();
}

/** The colour of the rule along the item's left edge; other categories get none. */
export function ruleColour(category: string | null | undefined): string | undefined {
  const key = String(category ?? '').toLowerCase();
  return Object.hasOwn(RULES, key) ? RULES[key] : undefined;
}
