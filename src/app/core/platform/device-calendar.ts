import { Injectable, inject } from '@angular/core';
import { IS_DEVICE } from './is-device';

export interface CalendarEventOptions {
  /** Minutes before the start; unset leaves the device's own choice. */
  firstReminderMinutes?: number;
  secondReminderMinutes?: number;
}

export interface NewCalendarEvent {
  title: string;
  location: string;
  notes: string;
  start: Date;
  end: Date;
  options: CalendarEventOptions;
}

/** The device's own calendar: a named calendar, and the system's editor for a new entry. */
@Injectable({ providedIn: 'root', useFactory: () => (inject(IS_DEVICE) ? new CapacitorDeviceCalendar() : new NoDeviceCalendar()) })
export abstract class DeviceCalendar {
  abstract defaultOptions(): CalendarEventOptions;
  /** Creates a calendar with this name unless one of that name exists. */
  abstract createCalendar(name: string): Promise<void>;
  /** Opens the system's new-event editor, prefilled; resolves once the editor reports back. */
  abstract createEventInteractively(event: NewCalendarEvent): Promise<void>;
}

/** A browser has no device calendar. */
@Injectable()
export class NoDeviceCalendar extends DeviceCalendar {
  defaultOptions(): CalendarEventOptions {
    return {};
  }

  createCalendar(): Promise<void> {
    return Promise.reject(new Error('no device calendar in a browser'));
  }

  createEventInteractively(): Promise<void> {
    return Promise.reject(new Error('no device calendar in a browser'));
  }
}

/** The colour Android asks for when a calendar is made: the app's lake blue. */
const CALENDAR_COLOUR = '#0a6a8f';

/** Device: `@ebarooni/capacitor-calendar` (its 8.x line is the one for Capacitor 8), loaded only here. */
@Injectable()
export class CapacitorDeviceCalendar extends DeviceCalendar {
  private plugin() {
    return import('@ebarooni/capacitor-calendar').then((m) => m.CapacitorCalendar);
  }

  defaultOptions(): CalendarEventOptions {
    return {};
  }

  async createCalendar(name: string): Promise<void> {
    const calendar = await this.plugin();
    const { result } = await calendar.requestFullCalendarAccess();
    if (result !== 'granted') {
      throw new Error(`calendar access ${result}`);
    }
    const { result: calendars } = await calendar.listCalendars();
    if (calendars.some((c) => c.title === name)) {
      return;
    }
    await calendar.createCalendar({ title: name, color: CALENDAR_COLOUR });
  }

  async createEventInteractively(event: NewCalendarEvent): Promise<void> {
    const calendar = await this.plugin();
    // The plugin counts alerts in minutes from the start, negative before it.
    const alerts = [event.options.firstReminderMinutes, event.options.secondReminderMinutes]
      .filter((m): m is number => typeof m === 'number' && Number.isFinite(m))
      .map((m) => -m);
    await calendar.createEventWithPrompt({
      title: event.title,
      location: event.location,
      description: event.notes,
      startDate: event.start.getTime(),
      endDate: event.end.getTime(),
      isAllDay: false,
      ...(alerts.length > 0 ? { alerts } : {}),
    });
  }
}
