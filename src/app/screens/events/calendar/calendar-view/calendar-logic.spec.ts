/*
 * Checks the calendar's date arithmetic without a component: the month grid, the list of a
 * selected day, the half-hour layout of the week and day views, and the titles and moves between
 * periods. The current time, locale and visible hours are passed in as arguments, so results do
 * not hang on the clock. Most dates are written without an offset and are read and compared in
 * local time, which lets the tests run in different time zones; one test switches zones on
 * purpose.
 */
import {
  type CalendarEntry,
  type CalendarMode,
  coversDay,
  dayForKey,
  daySlots,
  entriesOfDay,
  entryLine,
  monthGrid,
  movePeriod,
  periodTitle,
  placeDay,
  viewDays,
  visibleHours,
  weekdayNames,
} from './calendar-logic';

// The test runner is Node; its time zone follows TZ, also when changed at run time.
declare const process: { env: Record<string, string | undefined> };

/**
 * Text with a time but no offset is read as local time, text ending in Z as UTC. A bare date would
 * be read as UTC and could fall on the day before, so the tests write the time out.
 */
const at = (text: string) => new Date(text);
const entry = (title: string, start: string, end: string, allDay = false): CalendarEntry => ({
  title,
  startTime: at(start),
  endTime: at(end),
  allDay,
  desc: '',
});

/** Runs a block with the process in another time zone, as a device elsewhere would be. */
function inZone<T>(zone: string, run: () => T): T {
  const before = process.env['TZ'];
  process.env['TZ'] = zone;
  // The finally block restores the zone even when an expectation inside throws; otherwise later
  // tests would run in the wrong zone.
  try {
    return run();
  } finally {
    // Assigning undefined would store the text "undefined" in the environment, so a variable that
    // was unset has to be deleted.
    if (before === undefined) {
      delete process.env['TZ'];
    } else {
      process.env['TZ'] = before;
    }
  }
}

/**
 * Uses the local getters. toISOString would convert to UTC first and could show the neighbouring
 * day.
 */
const ymd = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

describe('month grid', () => {
  it('shows six weeks from the Sunday on or before the first, muting the days of other months', () => {
    // March 2026 begins on a Sunday, May 2026 on a Friday.
    const march = monthGrid(at('2026-03-15T12:00:00'), [], at('2026-03-18T09:00:00'));
    expect(march).toHaveLength(6);
    expect(march.every((w) => w.length === 7)).toBe(true);
    expect(ymd(march[0][0].date)).toBe('2026-03-01');
    expect(ymd(march[5][6].date)).toBe('2026-04-11');
    // Six weeks are 42 cells. March fills 31 of them from the first cell on, so the other 11 are 1
    // to 11 April and the sixth row is wholly outside the month.
    expect(march.flat().filter((c) => c.outside).map((c) => c.day)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
    expect(march.flat().filter((c) => c.today).map((c) => ymd(c.date))).toEqual(['2026-03-18']);

    // The last hour of the month still has to give the grid of May. Its first is a Friday, so the
    // row starts on Sunday 26 April with five muted days.
    const may = monthGrid(at('2026-05-31T23:00:00'), [], at('2026-01-01T00:00:00'));
    expect(ymd(may[0][0].date)).toBe('2026-04-26');
    expect(may[0].map((c) => c.outside)).toEqual([true, true, true, true, true, false, false]);
    // The given current day, 1 January, is not in this grid, so no cell counts as today.
    expect(may.flat().some((c) => c.today)).toBe(false);
  });

  // The night entry marks 11 March although it ends there at 01:30, and the weekend entry marks
  // the 28th, on which it neither starts nor ends.
  it('marks every day an entry covers, from its start date to its end date', () => {
    const entries = [
      entry('night', '2026-03-10T22:00:00', '2026-03-11T01:30:00'),
      entry('weekend', '2026-03-27T09:00:00', '2026-03-29T17:00:00'),
      entry('short', '2026-03-03T10:00:00', '2026-03-03T11:00:00'),
    ];
    const marked = monthGrid(at('2026-03-01T12:00:00'), entries, at('2026-03-01T12:00:00'))
      .flat()
      .filter((c) => c.marked)
      .map((c) => ymd(c.date));
    expect(marked).toEqual(['2026-03-03', '2026-03-10', '2026-03-11', '2026-03-27', '2026-03-28', '2026-03-29']);
  });

  it('marks the days of the device time zone, not of the text', () => {
    // 22:30 to 00:30 UTC: two days in London, one late-morning day in Auckland (UTC+13).
    const night = entry('night', '2026-03-10T22:30:00Z', '2026-03-11T00:30:00Z');
    // The noon dates are built inside the zone block, so they mean noon in that zone. In Auckland
    // the entry runs from 11:30 to 13:30 on the 11th, which leaves the 10th uncovered.
    const days = (zone: string) =>
      inZone(zone, () => ['2026-03-10', '2026-03-11', '2026-03-12'].filter((d) => coversDay(night, new Date(`${d}T12:00:00`))));
    expect(days('UTC')).toEqual(['2026-03-10', '2026-03-11']);
    expect(days('Pacific/Auckland')).toEqual(['2026-03-11']);
  });

  // One unreadable date is enough: the end is valid here, and the entry is still neither marked
  // nor placed.
  it('leaves out entries whose dates do not parse', () => {
    const broken = entry('broken', 'not a date', '2026-03-11T00:30:00');
    expect(coversDay(broken, at('2026-03-11T10:00:00'))).toBe(false);
    expect(placeDay([broken], at('2026-03-11T00:00:00'))).toEqual([]);
  });
});

describe('selected day list', () => {
  // The input is out of order on purpose, to show the sorting.
  it('lists the entries covering the day by start time, as "HH:mm - HH:mm | title"', () => {
    const entries = [
      entry('Evening', '2026-03-10T18:30:00', '2026-03-10T21:00:00'),
      entry('Night', '2026-03-10T22:00:00', '2026-03-11T01:30:00'),
      entry('Morning', '2026-03-10T10:00:00', '2026-03-10T13:00:00'),
      entry('Other day', '2026-03-12T10:00:00', '2026-03-12T13:00:00'),
    ];
    expect(entriesOfDay(entries, at('2026-03-10T08:00:00')).map(entryLine)).toEqual([
      '10:00 - 13:00 | Morning',
      '18:30 - 21:00 | Evening',
      '22:00 - 01:30 | Night',
    ]);
    // On its second day the entry keeps its full times; the line is not cut to the part that falls
    // on that day.
    expect(entriesOfDay(entries, at('2026-03-11T08:00:00')).map(entryLine)).toEqual(['22:00 - 01:30 | Night']);
    expect(entryLine(entry('Fair', '2026-03-10T00:00:00', '2026-03-11T00:00:00', true))).toBe('all day | Fair');
  });
});

describe('week and day views', () => {
  // These views start on Monday, unlike the month grid with its Sunday start, so a Sunday is the
  // last day of its week.
  it('shows seven days from Monday in the week view, the one day in the day view', () => {
    // Sunday 15 March 2026 belongs to the week that began on Monday 9 March.
    expect(viewDays('week', at('2026-03-15T12:00:00')).map(ymd)).toEqual([
      '2026-03-09', '2026-03-10', '2026-03-11', '2026-03-12', '2026-03-13', '2026-03-14', '2026-03-15',
    ]);
    expect(viewDays('day', at('2026-03-15T12:00:00')).map(ymd)).toEqual(['2026-03-15']);
  });

  // From 6:00 to 20:00 are 14 hours, so 28 slots, the last one starting at 19:30. Only the slots
  // on a full hour have a label, which makes 14.
  it('has 28 half-hour slots from 6:00, the hours labelled in the locale', () => {
    const slots = daySlots(at('2026-03-10T00:00:00'), 'en-US');
    expect(slots).toHaveLength(28);
    expect(slots[0].time.getHours()).toBe(6);
    expect(slots[27].time.getHours() * 60 + slots[27].time.getMinutes()).toBe(19 * 60 + 30);
    expect(slots.filter((s) => s.label).map((s) => s.label)).toEqual([
      '6AM', '7AM', '8AM', '9AM', '10AM', '11AM', '12PM', '1PM', '2PM', '3PM', '4PM', '5PM', '6PM', '7PM',
    ]);
  });

  const day = at('2026-03-10T00:00:00');
  // Writes a placement as text: row counts half hours from the first visible hour, span is the
  // height in half hours, and column/columns is the place among entries side by side.
  const place = (entries: CalendarEntry[], on = day) =>
    placeDay(entries, on).map((p) => `${p.entry.title} row ${p.row} span ${p.span} col ${p.column}/${p.columns}`);

  // With 6:00 as row 0, 10:00 is row (10 - 6) * 2 = 8, and the 90 minutes to 11:30 span 3. Times
  // off the grid round outwards: 10:10 to 10:40 takes 10:00 to 11:00, so 2 rows. An entry that
  // crosses an edge is cut there: 18:30 is row 25, and only 3 half hours are left before 20:00.
  // One that ends exactly at 6:00 has nothing to draw.
  it.each([
    ['inside the hours, to the half hour', entry('a', '2026-03-10T10:00:00', '2026-03-10T11:30:00'), ['a row 8 span 3 col 0/1']],
    ['rounded out to the half hours it touches', entry('a', '2026-03-10T10:10:00', '2026-03-10T10:40:00'), ['a row 8 span 2 col 0/1']],
    ['from 5:00 to 7:00, drawn from 6:00', entry('early', '2026-03-10T05:00:00', '2026-03-10T07:00:00'), ['early row 0 span 2 col 0/1']],
    ['until past 20:00, cut at 20:00', entry('late', '2026-03-10T18:30:00', '2026-03-10T21:00:00'), ['late row 25 span 3 col 0/1']],
    ['wholly before 6:00', entry('dawn', '2026-03-10T04:00:00', '2026-03-10T06:00:00'), []],
    ['wholly after 20:00', entry('night', '2026-03-10T22:00:00', '2026-03-11T01:30:00'), []],
    ['an all-day entry', entry('fair', '2026-03-10T00:00:00', '2026-03-11T00:00:00', true), []],
  ])('places an entry %s', (_case, e, expected) => {
    expect(place([e])).toEqual(expected);
  });

  // On the first day 17:00 is row 22 and the cut at 20:00 leaves 6 half hours; on the second the
  // entry runs from the top, 6:00, to 9:00, again 6.
  it('draws each day of an entry that spans days in its own column', () => {
    const trip = entry('trip', '2026-03-10T17:00:00', '2026-03-11T09:00:00');
    expect(place([trip])).toEqual(['trip row 22 span 6 col 0/1']);
    expect(place([trip], at('2026-03-11T00:00:00'))).toEqual(['trip row 0 span 6 col 0/1']);
  });

  // The number of columns belongs to a whole chain of overlaps. Talk and lunch do not meet, but
  // walk overlaps both, so all three are drawn at half width; evening touches none of them and
  // gets the full width.
  it('puts overlapping entries side by side and leaves separate ones full width', () => {
    const entries = [
      entry('talk', '2026-03-10T10:00:00', '2026-03-10T12:00:00'),
      entry('walk', '2026-03-10T11:00:00', '2026-03-10T13:00:00'),
      entry('lunch', '2026-03-10T12:30:00', '2026-03-10T13:30:00'),
      entry('evening', '2026-03-10T17:00:00', '2026-03-10T18:00:00'),
    ];
    // lunch overlaps walk only, so it takes the column talk has left free.
    expect(place(entries)).toEqual([
      'talk row 8 span 4 col 0/2',
      'walk row 10 span 4 col 1/2',
      'lunch row 13 span 2 col 0/2',
      'evening row 22 span 2 col 0/1',
    ]);
    // Entries that meet end to start do not overlap.
    expect(place([entry('a', '2026-03-10T09:00:00', '2026-03-10T10:00:00'), entry('b', '2026-03-10T10:00:00', '2026-03-10T11:00:00')])).toEqual([
      'a row 6 span 2 col 0/1',
      'b row 8 span 2 col 0/1',
    ]);
  });
});

describe('hours of the week and day views', () => {
  // Tuesday 10 March 2026; its week runs from Monday 9 to Sunday 15 March.
  const tuesday = at('2026-03-10T12:00:00');
  const week = viewDays('week', tuesday);
  const wednesday = [at('2026-03-11T00:00:00')];
  // Joins the two hours into one text, for the whole week unless a test passes other days.
  const hours = (entries: CalendarEntry[], days = week) => {
    const { startHour, endHour } = visibleHours(entries, days);
    return `${startHour}-${endHour}`;
  };

  // The range starts at 6 to 20 and only ever widens, to whole hours: 05:45 gives 5 and 20:15
  // gives 21. An entry of no length at 22:00 counts as half an hour, ends at 22:30 and so gives
  // 23. Only the part on the shown days counts: the night from 22:00 to 01:30 needs up to 24 on
  // its first day, from 0 on its second, and both in the week. Ending at midnight does not reach
  // into the next day, and all-day entries change nothing.
  it.each([
    ['no entries', [], week, '6-20'],
    ['entries within 6:00 to 20:00', [entry('walk', '2026-03-10T10:00:00', '2026-03-10T13:00:00')], week, '6-20'],
    ['an entry at 22:00', [entry('night', '2026-03-10T22:00:00', '2026-03-10T23:00:00')], week, '6-23'],
    ['an entry from 18:30 to 21:00', [entry('concert', '2026-03-10T18:30:00', '2026-03-10T21:00:00')], week, '6-21'],
    ['an entry ending at 20:15, to the whole hour', [entry('late', '2026-03-10T19:00:00', '2026-03-10T20:15:00')], week, '6-21'],
    ['an entry from 05:00', [entry('paddle', '2026-03-10T05:00:00', '2026-03-10T07:00:00')], week, '5-20'],
    ['an entry from 05:45, from its whole hour', [entry('dawn', '2026-03-10T05:45:00', '2026-03-10T07:00:00')], week, '5-20'],
    ['an entry of no length at 22:00, one step long', [entry('flash', '2026-03-10T22:00:00', '2026-03-10T22:00:00')], week, '6-23'],
    ['an all-day entry', [entry('fair', '2026-03-10T00:00:00', '2026-03-11T00:00:00', true)], week, '6-20'],
    ['a night across midnight, its week', [entry('bath', '2026-03-10T22:00:00', '2026-03-11T01:30:00')], week, '0-24'],
    ['a night across midnight, its first day', [entry('bath', '2026-03-10T22:00:00', '2026-03-11T01:30:00')], [at('2026-03-10T00:00:00')], '6-24'],
    ['a night across midnight, its second day', [entry('bath', '2026-03-10T22:00:00', '2026-03-11T01:30:00')], wednesday, '0-20'],
    ['an entry ending at midnight, on the next day', [entry('eve', '2026-03-10T21:00:00', '2026-03-11T00:00:00')], wednesday, '6-20'],
    ['an early entry in another week', [entry('other', '2026-03-16T03:00:00', '2026-03-16T04:00:00')], week, '6-20'],
    ['an entry whose dates do not parse', [entry('broken', 'soon', 'later')], week, '6-20'],
  ] as [string, CalendarEntry[], Date[], string][])('%s', (_case, entries, days, expected) => {
    expect(hours(entries, days)).toBe(expected);
  });

  // The range becomes 5 to 23, which is 18 hours or 36 slots. Rows now count from 5:00, so 22:00
  // is row (22 - 5) * 2 = 34. Slots and placements must get the same hours, or the entries would
  // stand beside the wrong labels.
  it('with the widened hours, an early and a late entry are drawn whole', () => {
    const entries = [entry('paddle', '2026-03-10T05:00:00', '2026-03-10T07:00:00'), entry('night', '2026-03-10T22:00:00', '2026-03-10T23:00:00')];
    const settings = visibleHours(entries, week);
    expect(daySlots(tuesday, 'en-US', settings)).toHaveLength(36);
    expect(placeDay(entries, tuesday, settings).map((p) => `${p.entry.title} row ${p.row} span ${p.span}`)).toEqual(['paddle row 0 span 4', 'night row 34 span 2']);
  });
});

describe('period titles and moves', () => {
  // The word "Week" stays English in the Greek title. The Greek day title has the month in another
  // form than the month title, so one cannot be built from the other.
  it.each([
    ['month', 'el', 'Μάρτιος 2026'],
    ['month', 'en-US', 'March 2026'],
    ['week', 'el', 'Μάρτιος 2026, Week 11'],
    ['week', 'en-US', 'March 2026, Week 11'],
    ['day', 'el', '12 Μαρτίου 2026'],
    ['day', 'en-US', 'March 12, 2026'],
  ] as [CalendarMode, string, string][])('titles the %s view in %s', (mode, locale, title) => {
    expect(periodTitle(mode, at('2026-03-12T12:00:00'), locale)).toBe(title);
  });

  // The week number follows the Monday, but the month name follows the given date: 23 February and
  // 1 March share week 9 under different months.
  it('numbers the week from Monday, as drawn, in both locales', () => {
    // Sunday 1 March 2026 is drawn in the week from Monday 23 February.
    expect(periodTitle('week', at('2026-03-01T12:00:00'), 'en-US')).toBe('March 2026, Week 9');
    expect(periodTitle('week', at('2026-02-23T12:00:00'), 'en-US')).toBe('February 2026, Week 9');
    expect(periodTitle('week', at('2026-03-01T12:00:00'), 'el')).toBe('Μάρτιος 2026, Week 9');
  });

  // The 0 asks for Sunday as the first column, which matches the month grid.
  it('heads the columns with the locale abbreviated weekday names', () => {
    expect(weekdayNames('en-US', 0)).toEqual(['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat']);
    expect(weekdayNames('el', 0)).toEqual(['Κυρ', 'Δευ', 'Τρί', 'Τετ', 'Πέμ', 'Παρ', 'Σάβ']);
  });

  // A month move lands on the last day when the target month is shorter: 31 January goes to 28
  // February and does not spill into March. Week and day moves simply count 7 days or 1 across the
  // month's end.
  it.each([
    ['month', 1, '2026-02-28'],
    ['month', -1, '2025-12-31'],
    ['week', 1, '2026-02-07'],
    ['week', -1, '2026-01-24'],
    ['day', 1, '2026-02-01'],
    ['day', -1, '2026-01-30'],
  ] as [CalendarMode, 1 | -1, string][])('moves the %s view by %i from 31 January', (mode, direction, expected) => {
    expect(ymd(movePeriod(mode, at('2026-01-31T12:00:00'), direction))).toBe(expected);
  });

  // From Thursday 12 March, the side arrows move a day and the up and down arrows a week. Home and
  // End go to the Sunday and Saturday of the same row in the month grid, the 8th and the 14th, not
  // to the Monday-based week of the other views.
  it.each([
    ['ArrowLeft', '2026-03-11'],
    ['ArrowRight', '2026-03-13'],
    ['ArrowUp', '2026-03-05'],
    ['ArrowDown', '2026-03-19'],
    ['Home', '2026-03-08'],
    ['End', '2026-03-14'],
    ['PageDown', '2026-04-12'],
  ])('moves the selected day with %s', (key, expected) => {
    expect(ymd(dayForKey(key, at('2026-03-12T12:00:00')) as Date)).toBe(expected);
  });
});
