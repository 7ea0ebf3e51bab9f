/*
 * Runs the device calendar adapter against a mocked plugin, so no real calendar or permission
 * dialog is involved. One test checks how an event is translated into the plugin's arguments; the
 * table follows the calendar's creation through the access request and the search for an existing
 * title.
 */
import { CapacitorDeviceCalendar } from './device-calendar';

/**
 * vi.mock is moved above the imports, so the object its factory uses must be hoisted too.
 */
const plugin = vi.hoisted(() => ({
  requestFullCalendarAccess: vi.fn(),
  listCalendars: vi.fn(),
  createCalendar: vi.fn(),
  createEventWithPrompt: vi.fn(),
}));

vi.mock('@ebarooni/capacitor-calendar', () => ({ CapacitorCalendar: plugin }));

describe('device calendar on a device', () => {
  beforeEach(() => {
    for (const fn of Object.values(plugin)) {
      // The mocks are shared by all tests; without the reset, calls from an earlier row would
      // count in the next one.
      fn.mockReset();
    }
  });

  it('prefills the editor with the times in milliseconds and the reminders before the start', async () => {
    plugin.createEventWithPrompt.mockResolvedValue({ id: null });
    // Months count from 0, so 11 is December.
    const start = new Date(2026, 11, 24, 18, 30);
    const end = new Date(2026, 11, 24, 21, 0);
    await new CapacitorDeviceCalendar().createEventInteractively({
      title: 'Concert', location: '', notes: '5 €', start, end, options: { firstReminderMinutes: 120, secondReminderMinutes: 15 },
    });
    // Reminders of 120 and 15 minutes become -120 and -15, as the plugin counts from the start.
    expect(plugin.createEventWithPrompt).toHaveBeenCalledWith({
      title: 'Concert', location: '', description: '5 €', startDate: start.getTime(), endDate: end.getTime(), isAllDay: false, alerts: [-120, -15],
    });
  });

  it.each([
    ['granted', [{ title: 'Other' }], ['Concert']],
    ['granted', [{ title: 'Concert' }], []],
    ['denied', [], []],
  ])('access %s with calendars %j creates %j', async (access, existing, created) => {
    plugin.requestFullCalendarAccess.mockResolvedValue({ result: access });
    plugin.listCalendars.mockResolvedValue({ result: existing });
    plugin.createCalendar.mockResolvedValue({ id: '1' });
    const done = new CapacitorDeviceCalendar().createCalendar('Concert');
    // A refusal rejects with "calendar access denied"; toThrow matches on the part "denied".
    await (access === 'granted' ? expect(done).resolves.toBeUndefined() : expect(done).rejects.toThrow('denied'));
    expect(plugin.createCalendar.mock.calls.map(([options]) => options.title)).toEqual(created);
  });
});
