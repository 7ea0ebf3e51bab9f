import { idListHas } from '../../../api/id-list';
import type { Event, Poi } from '../../../api/records';
import type { CalendarEventOptions, NewCalendarEvent } from '../../../core/platform/device-calendar';
import { feeLabel } from '../schedule/schedule-rules';

/**
 * The first cached event with the title, when one is given (the calendar opens events by title);
 * otherwise the first whose id, compared as text, is the address's.
 */
export function findEvent(
  events: readonly (Event | null | undefined)[] | null | undefined,
  eventId: string | null | undefined,
  title: string | null | undefined,
): Event | undefined {
  const list = (events ?? []).filter((event): event is Event => !!event);
  if (title) {
    return list.find((event) => event.event_title === title);
  }
  if (eventId === null || eventId === undefined) {
    return undefined;
  }
  return list.find((event) => String(event.event_nid) === eventId);
}

/** The event's points in the order of the points cache; ids no cached point has are skipped. */
export function eventPois(event: Event, sights: readonly (Poi | null | undefined)[]): Poi[] {
  return sights.filter((sight): sight is Poi => !!sight && idListHas(event.event_poi, sight.poi_nid));
}

/** The first reminder goes off two hours before the start. */
export const FIRST_REMINDER_MINUTES = 120;

/** What the device's new-event editor is prefilled with; the dates are read as points in time. */
export function calendarEntry(event: Event, defaults: CalendarEventOptions): NewCalendarEvent {
  return {
    title: event.event_title,
    location: '',
    notes: feeLabel(event.event_entrance_fee),
    start: new Date(event.event_start_date),
    end: new Date(event.event_end_date),
    options: { ...defaults, firstReminderMinutes: FIRST_REMINDER_MINUTES },
  };
}
