import { sameNumericId } from '../../../api/id-list';
import type { Event, FavoriteEventsBody, TargetRef } from '../../../api/records';
import { type ReadState, writeBack } from '../../pois/sight-list/favorites';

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

export interface StoredEvents {
  /** The stored favourite events, in list order; a reference counts once per entry. */
  favoriteEvents: Event[];
  /** Their titles, for the in-memory favourites (the caller adds those it lacks). */
  titles: string[];
}

/** The listed events that the stored references name; the number 42 names the event "42". */
export function storedFavoriteEvents(events: readonly Event[], refs: readonly TargetRef[] | null | undefined): StoredEvents {
  const favoriteEvents: Event[] = [];
  for (const event of events) {
    for (const ref of refs ?? []) {
      if (sameNumericId(ref.target_id, event.event_nid)) {
        favoriteEvents.push(event);
      }
    }
  }
  return { favoriteEvents, titles: favoriteEvents.map((event) => event.event_title) };
}

export interface EventsUpdate {
  favoriteEvents: Event[];
  /** Absent while the stored favourites are not known: sending then would wipe them. */
  body: FavoriteEventsBody | undefined;
}

/**
 * The favourite events in list order and the complete list to store. Only events of the list held
 * are sent: a favourite the server no longer lists, or a title held in the other language, is not.
 */
export function favoriteEventsUpdate(state: ReadState, events: readonly Event[] | undefined, favorites: readonly string[]): EventsUpdate {
  const favoriteEvents: Event[] = [];
  const refs: TargetRef[] = [];
  for (const event of events ?? []) {
    for (const title of favorites) {
      if (title === event.event_title) {
        favoriteEvents.push(event);
        refs.push({ target_id: event.event_nid });
      }
    }
  }
  // With no list held nothing is known to send either.
  return { favoriteEvents, body: events ? writeBack(state, { field_favourite_events: refs }) : undefined };
}
