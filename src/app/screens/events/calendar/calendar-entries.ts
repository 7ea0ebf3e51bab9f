import { parseISO } from 'date-fns';
import type { Event } from '../../../api/records';
import type { CalendarEntry } from './calendar-view/calendar-logic';

/** The entry the calendar draws for an event; its dates are read as the points in time they denote. */
export function toEntry(event: Event): CalendarEntry {
  return {
    title: event.event_title,
    startTime: parseISO(event.event_start_date ?? ''),
    endTime: parseISO(event.event_end_date ?? ''),
    allDay: false,
    desc: event.event_text,
  };
}

/** The address of an event's detail, found there by its title. */
export function detailLink(entry: CalendarEntry): { commands: string[]; queryParams: { title: string } } {
  return { commands: ['/schedule/session', entry.title], queryParams: { title: entry.title } };
}
