/*
 * Drives the calendar in its month, week and day views, comparing titles, entries and the
 * positions of blocks with values worked out from the demo events. The browser runs in Tokyo's
 * zone with its date moved to the day the demo data treats as today. That shift must be installed
 * by alignClock before the page is first loaded, or today's entries would not be there. The
 * screen's parts are then looked up through calendarParts, and expected titles are formatted in
 * the test process from plain calendar dates.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { addDays, addMonths, addWeeks, differenceInCalendarWeeks, format, startOfWeek } from 'date-fns';
import { el } from 'date-fns/locale/el';
import { createUser, expect, expectAccessible, openMenu, screenshot, settle, signIn, test } from './fixtures';

// Far from UTC and without summer time: the entries must still show the times as written.
const ZONE = 'Asia/Tokyo';
/**
 * A fixed offset is enough because the zone has no summer time; it must be changed together with
 * ZONE.
 */
const ZONE_OFFSET = '+09:00';
test.use({ timezoneId: ZONE });

/**
 * The part of an event the tests read. Dates are text that starts with yyyy-MM-dd, which the tests
 * cut off by position.
 */
interface DemoEvent {
  event_nid: string;
  event_title: string;
  event_start_date: string;
  event_end_date: string;
}

/**
 * Today's four entries in order of start, as a line of the list and as the name of a block in the
 * week and day views. The last ends at 01:30 the next day, so it also belongs to tomorrow.
 */
const PADDLE = '05:00 - 07:00 | Κουπί την Ανατολή στο Ποτάμι';
const WALK = '10:00 - 13:00 | Ξενάγηση στο Άλσος Πλατάνων';
const CONCERT = '18:30 - 21:00 | Συναυλία στο Ηλιοβασίλεμα δίπλα στη Λίμνη';
const NIGHT = '22:00 - 01:30 | Νυχτερινό Μπάνιο κάτω από τα Αστέρια';

/** A calendar date of the demo data, held as midnight of this process, for names and numbers only. */
const dateOf = (text: string) => new Date(`${text.slice(0, 10)}T00:00:00`);
/**
 * The same text as the aria-label of a day's cell or column in Greek, for example "Πέμπτη 24
 * Δεκεμβρίου 2026". It is how the tests find a day.
 */
const fullDate = (day: Date) => format(day, 'EEEE d MMMM yyyy', { locale: el });

/**
 * The status is checked before the body is read, so a server that is down fails here and not on a
 * missing event later.
 */
async function demoEvents(request: APIRequestContext): Promise<DemoEvent[]> {
  const response = await request.get('/el/jsonapi/events');
  expect(response.ok()).toBeTruthy();
  return (await response.json()) as DemoEvent[];
}

/**
 * The tests count on nids 64, 73 and 74 being in the list; the cast drops the not-found case from
 * the type.
 */
const byNid = (events: DemoEvent[], nid: string) => events.find((e) => e.event_nid === nid) as DemoEvent;

/**
 * Moves the browser's clock to noon, in its own zone, of the day the demo server calls today, so
 * the two agree whatever the hour of the run. Only the date is shifted: timers and event times stay
 * real, which Ionic's tap handling relies on (Playwright's fake clock leaves its ripples behind).
 */
async function alignClock(page: Page, request: APIRequestContext): Promise<{ events: DemoEvent[]; today: Date }> {
  const events = await demoEvents(request);
  // The start date of event 73 defines the day called today.
  const day = byNid(events, '73').event_start_date.slice(0, 10);
  // The shift in milliseconds, negative when noon has passed. For 24 December, noon in Tokyo is
  // 03:00 UTC, so a run at 10:00 UTC that day shifts by minus 7 hours.
  const offset = new Date(`${day}T12:00:00${ZONE_OFFSET}`).getTime() - Date.now();
  // Runs in the page before its own scripts, on loads that come after this call. The function is
  // sent over as text and cannot see variables here, so the shift is passed as an argument.
  await page.addInitScript((shift: number) => {
    const RealDate = Date;
    class ShiftedDate extends RealDate {
      constructor(...args: unknown[]) {
        if (args.length === 0) {
          super(RealDate.now() + shift);
        } else {
          // A date built from given values is left as it is, so event times are not moved.
          super(...(args as [string]));
        }
      }
      /**
       * Date.now needs the same shift, or code using it would disagree with new Date() about the
       * day.
       */
      static override now(): number {
        return RealDate.now() + shift;
      }
    }
    window.Date = ShiftedDate as DateConstructor;
  }, offset);
  return { events, today: dateOf(day) };
}

/**
 * Begin this wait before the step that loads the list, and await it after. A failed answer does
 * not count, so it would run into the timeout.
 */
const eventsLoaded = (page: Page, path = '/el/jsonapi/events') => page.waitForResponse((r) => r.url().endsWith(path) && r.ok());

/**
 * Locators search again at each use, so these can be made before the screen is drawn and still
 * hold after a change of view or a return to it.
 */
function calendarParts(page: Page) {
  const screen = page.locator('app-calendar');
  return {
    screen,
    title: screen.locator('.date-title'),
    lines: screen.locator('.day-entries li'),
    // Found by full date because the grid also shows days of the neighbouring months, where a bare
    // day number could appear twice.
    cell: (day: Date) => screen.locator(`[role="gridcell"][aria-label="${fullDate(day)}"]`),
    column: (day: Date) => screen.locator(`.day-column[aria-label="${fullDate(day)}"]`),
    // Anchored at both ends because a plain text matches part of a label, and 'ΗΜΕΡΑ' is also the
    // end of 'ΣΗΜΕΡΑ'.
    mode: (label: string) => screen.locator('ion-button.mode', { hasText: new RegExp(`^${label}$`) }),
    next: screen.locator('ion-button.next'),
    back: screen.locator('ion-button.back'),
    todayButton: screen.locator('ion-button.today-button'),
  };
}

async function openCalendar(page: Page): Promise<ReturnType<typeof calendarParts>> {
  const loaded = eventsLoaded(page);
  await page.goto('/calendar');
  await loaded;
  const parts = calendarParts(page);
  // The answer arrives before the entries are drawn, so wait for the placeholder to give way. This
  // needs a today with entries, hence alignClock first.
  await expect(parts.lines.first()).not.toHaveText('No Events');
  return parts;
}

/**
 * Transitions over, inside the components' shadow trees too, and no pressed button still showing
 * its ripple: a fading ripple tints the colours that axe and the screenshots check.
 */
async function calm(page: Page): Promise<void> {
  await settle(page);
  await page.waitForFunction(() => {
    // A search of the document does not enter shadow trees, so the roots are gathered from their
    // hosts. A ripple has a root of its own inside these, which is why its children are counted
    // separately below.
    const roots = [...document.querySelectorAll('*')].flatMap((e) => (e.shadowRoot ? [e.shadowRoot] : []));
    const running = roots.some((root) => [...root.children].some((c) => c.getAnimations({ subtree: true }).some((a) => a.playState === 'running')));
    const ripples = roots.some((root) => [...root.querySelectorAll('ion-ripple-effect')].some((r) => (r.shadowRoot?.childElementCount ?? 0) > 0));
    return !running && !ripples && document.querySelectorAll('.ion-activated').length === 0;
  });
}

/**
 * An element that is not drawn has no box; failing here is clearer than on a coordinate later.
 */
async function box(locator: Locator) {
  const b = await locator.boundingBox();
  expect(b).not.toBeNull();
  return b as { x: number; y: number; width: number; height: number };
}

/** Presses an arrow until the title reads what it should after each press. */
async function move(arrow: Locator, title: Locator, titles: string[]): Promise<void> {
  // The list also sets the number of presses, none if it is empty. Waiting for each title keeps a
  // click from overtaking the change of view.
  for (const expected of titles) {
    await arrow.click();
    await expect(title).toHaveText(expected);
  }
}

/**
 * An entry's block in a day's column starts at the top of the slot of `from` and ends at the top of
 * the slot of `to`, or at the bottom of the column when `to` is left out (an entry past midnight).
 */
async function expectSpan(cal: ReturnType<typeof calendarParts>, day: Date, name: string, from: string, to?: string): Promise<void> {
  const column = cal.column(day);
  // Slots are half an hour apart and labelled with date and time. An entry from 05:00 to 07:00
  // covers four of them and ends where the 07:00 slot begins.
  const slot = (time: string) => column.locator(`.slot[aria-label="${fullDate(day)} ${time}"]`);
  const block = await box(column.getByRole('button', { name }));
  const top = await box(slot(from));
  const bottom = to ? (await box(slot(to))).y : (await box(column)).y + (await box(column)).height;
  // Positions may differ by a pixel or two for borders and rounding, far less than a misplaced
  // slot would give.
  expect(Math.abs(block.y - top.y), `${name} starts at ${from}`).toBeLessThan(2);
  expect(Math.abs(block.y + block.height - bottom), `${name} ends at ${to ?? 'midnight'}`).toBeLessThan(3);
}

test.describe('calendar', () => {
  test('month view: today selected, entries as written, marks past midnight, keys, arrows and ΣΗΜΕΡΑ', async ({ page, request, consoleErrors }) => {
    const { today } = await alignClock(page, request);
    const cal = await openCalendar(page);
    const tomorrow = addDays(today, 1);
    const monthTitle = (d: Date) => format(d, 'LLLL yyyy', { locale: el });

    await expect(cal.title).toHaveText(monthTitle(today));
    await expect(cal.screen.locator('[role="columnheader"]')).toHaveText(['Κυρ', 'Δευ', 'Τρί', 'Τετ', 'Πέμ', 'Παρ', 'Σάβ']);
    // Six weeks of seven days, whatever the length of the month.
    await expect(cal.screen.locator('[role="gridcell"]')).toHaveCount(42);
    // 1 minus the day of the month leads back to the 1st, and startOfWeek to the Sunday on or
    // before it. For 24 December 2026 that is 1 December, then 29 November.
    await expect(cal.screen.locator('[role="gridcell"]').first()).toHaveAttribute('aria-label', fullDate(startOfWeek(addDays(today, 1 - today.getDate()))));
    await expect(cal.cell(today)).toHaveAttribute('aria-selected', 'true');
    await expect(cal.cell(today)).toHaveClass(/today/);
    // With a list, toContainText wants these texts in this order but allows other entries among
    // them.
    await expect(cal.lines).toContainText([PADDLE, WALK, CONCERT, NIGHT]);
    await expect(cal.lines.filter({ hasText: 'Κουπί' })).toHaveCount(1);
    // The night entry ends at 01:30 tomorrow, so that day carries a mark too.
    await expect(cal.cell(tomorrow)).toHaveClass(/marked/);
    await expect(cal.mode('ΜΗΝΑΣ')).toHaveAttribute('color', 'primary');
    await expect(cal.mode('ΕΒΔΟΜΑΔΑ')).toHaveAttribute('color', 'secondary');
    await calm(page);
    await screenshot(page, 'calendar-month');
    await expectAccessible(page);

    // An arrow key moves both focus and selection, and the list below follows to tomorrow's
    // entries.
    await cal.cell(today).focus();
    await page.keyboard.press('ArrowRight');
    await expect(cal.cell(tomorrow)).toBeFocused();
    await expect(cal.cell(tomorrow)).toHaveAttribute('aria-selected', 'true');
    await expect(cal.lines).toContainText([NIGHT]);

    // Counted from tomorrow, which the key press has selected. On the last day of a month that is
    // already the next month, so counting from today would be one short.
    await move(cal.next, cal.title, [1, 2, 3].map((n) => monthTitle(addMonths(tomorrow, n))));
    // Three months on, the demo data has no entries, which gives the empty state to check.
    await expect(cal.lines).toHaveText(['No Events']);
    await expect(cal.screen.locator('[role="gridcell"].marked')).toHaveCount(0);
    await move(cal.back, cal.title, [monthTitle(addMonths(tomorrow, 2))]);

    await cal.todayButton.click();
    await expect(cal.title).toHaveText(monthTitle(today));
    await expect(cal.cell(today)).toHaveAttribute('aria-selected', 'true');
    await expect(cal.lines).toContainText([PADDLE, WALK, CONCERT, NIGHT]);
    expect(consoleErrors).toEqual([]);
  });

  test('week and day views: hours widened to the entries, overlaps side by side, titles, arrows', async ({ page, request }) => {
    const { events, today } = await alignClock(page, request);
    const cal = await openCalendar(page);
    // Weeks start on Monday in this view, while the month grid starts on Sunday.
    const monday = startOfWeek(today, { weekStartsOn: 1 });
    // The quotes make Week a literal word, so it stays English within the Greek title.
    const weekTitle = (d: Date) => format(d, "LLLL yyyy, 'Week' w", { locale: el, weekStartsOn: 1 });
    const dayTitle = (d: Date) => format(d, 'd MMMM yyyy', { locale: el });
    const tomorrow = addDays(today, 1);

    await cal.mode('ΕΒΔΟΜΑΔΑ').click();
    await expect(cal.mode('ΕΒΔΟΜΑΔΑ')).toHaveAttribute('color', 'primary');
    await expect(cal.mode('ΜΗΝΑΣ')).toHaveAttribute('color', 'secondary');
    await expect(cal.title).toHaveText(weekTitle(today));
    await expect(cal.screen.locator('.day-head')).toHaveText([0, 1, 2, 3, 4, 5, 6].map((i) => format(addDays(monday, i), 'EEE d', { locale: el })));
    // Two half-hour slots to each labelled hour, whatever the hours are.
    const slots = await cal.column(today).locator('.slot').count();
    // Comparing the two counts avoids fixing the hours, which depend on the week's entries.
    await expect(cal.screen.locator('.hour-label')).toHaveCount(slots / 2);

    // From 05:00, past 20:00 and past midnight: each drawn whole, from the slot of its start to the one of its end.
    await expectSpan(cal, today, PADDLE, '05:00', '07:00');
    await expectSpan(cal, today, CONCERT, '18:30', '21:00');
    await expectSpan(cal, today, NIGHT, '22:00');
    await expect(cal.column(today).getByRole('button', { name: WALK })).toBeVisible();
    await calm(page);
    await screenshot(page, 'calendar-week');
    await expectAccessible(page);

    // The week of the two talks that overlap by half an hour.
    const talk = byNid(events, '64');
    const picnic = byNid(events, '74');
    const talkDay = dateOf(talk.event_start_date);
    // Whole weeks from today to the talk, negative if it is past. With -2 the steps are the titles
    // of one and two weeks ago, reached by the back arrow; with 0 nothing is pressed.
    const weeks = differenceInCalendarWeeks(talkDay, today, { weekStartsOn: 1 });
    const steps = Array.from({ length: Math.abs(weeks) }, (_, i) => weekTitle(addWeeks(today, Math.sign(weeks) * (i + 1))));
    await move(weeks < 0 ? cal.back : cal.next, cal.title, steps);
    const talkColumn = cal.column(talkDay);
    // The name of a block is its times, a bar and the title, so matching from the bar to the end
    // leaves the times open.
    const talkBox = await box(talkColumn.getByRole('button', { name: new RegExp(`\\| ${talk.event_title}$`) }));
    const picnicBox = await box(talkColumn.getByRole('button', { name: new RegExp(`\\| ${picnic.event_title}$`) }));
    const talkColumnBox = await box(talkColumn);
    // Side by side means each block takes about half the column, both are equally wide and the
    // second starts where the first ends. The last check shows they do overlap in height, so
    // sharing the width was needed.
    expect(talkBox.width).toBeLessThan(talkColumnBox.width * 0.6);
    expect(Math.abs(talkBox.width - picnicBox.width)).toBeLessThan(2);
    expect(picnicBox.x).toBeGreaterThanOrEqual(talkBox.x + talkBox.width - 1);
    expect(picnicBox.y).toBeLessThan(talkBox.y + talkBox.height);
    await calm(page);
    await screenshot(page, 'calendar-week-overlap');

    await cal.mode('ΗΜΕΡΑ').click();
    await expect(cal.mode('ΗΜΕΡΑ')).toHaveAttribute('color', 'primary');
    // The arrows moved the view by whole weeks, so the day view opens on today's weekday in that
    // week, which need not be the day of the talk.
    await expect(cal.title).toHaveText(dayTitle(addWeeks(today, weeks)));
    await cal.todayButton.click();
    // Greek puts the day first: "24 Δεκεμβρίου 2026".
    await expect(cal.title).toHaveText(dayTitle(today));
    await expect(cal.title).toHaveText(/^\d{1,2} \S+ \d{4}$/);
    await expect(cal.screen.locator('.day-column')).toHaveCount(1);
    // Today runs from the paddle at 05:00 to the night bathing at midnight.
    await expect(cal.screen.locator('.hour-label')).toHaveCount(19);
    // Just the hour of this date counts, giving the label for 5 o'clock. The 19 labels are the
    // hours from 5 to 23.
    await expect(cal.screen.locator('.hour-label').first()).toHaveText(format(new Date(2026, 0, 1, 5), 'ha', { locale: el }));
    await expectSpan(cal, today, PADDLE, '05:00', '07:00');
    await expectSpan(cal, today, NIGHT, '22:00');
    await calm(page);
    await screenshot(page, 'calendar-day');
    await expectAccessible(page);
    await move(cal.next, cal.title, [dayTitle(tomorrow)]);
    // The night's part after midnight opens tomorrow's hours at 0:00.
    await expect(cal.screen.locator('.hour-label').first()).toHaveText(format(new Date(2026, 0, 1, 0), 'ha', { locale: el }));
    // The same entry seen from its second day: the block starts at the top of the column and ends
    // at 01:30.
    await expectSpan(cal, tomorrow, NIGHT, '00:00', '01:30');
    // Two presses from tomorrow: back to today, then on to yesterday.
    await move(cal.back, cal.title, [dayTitle(today), dayTitle(addDays(today, -1))]);
  });

  test('a list that cannot be fetched says so in a toast; the month shows no entries', async ({ page, request }) => {
    const { today } = await alignClock(page, request);
    // Must be in place before the page loads, as the list is fetched on opening.
    await page.route('**/el/jsonapi/events', (route) => route.fulfill({ status: 503, contentType: 'application/json', body: '{"message":"down"}' }));
    // Not through openCalendar, which waits for a successful answer and for entries, and neither
    // comes here.
    await page.goto('/calendar');
    await expect(page.locator('ion-toast')).toContainText('Παρουσιάστηκε πρόβλημα με τη λήψη των δεδομένων σας.');
    const cal = calendarParts(page);
    await expect(cal.cell(today)).toHaveAttribute('aria-selected', 'true');
    await expect(cal.lines).toHaveText(['No Events']);
    await expect(cal.screen.locator('[role="gridcell"].marked')).toHaveCount(0);
  });

  test('in English: month and weekday names, the buttons; "No Events" stays as it is', async ({ page, request }) => {
    const { today } = await alignClock(page, request);
    await openCalendar(page);
    await page.locator('app-calendar .globe-button').click();
    await page.locator('app-language-popover ion-item', { hasText: 'English' }).click();
    await expect(page).toHaveURL(/\/categories$/);
    await settle(page);

    // The English list has no language prefix in its address.
    const loaded = eventsLoaded(page, '/jsonapi/events');
    // Goes to the calendar inside the running app, without a page load. pushState alone fires no
    // event, so the popstate the router listens for is sent by hand.
    await page.evaluate(() => {
      history.pushState({}, '', '/calendar');
      dispatchEvent(new PopStateEvent('popstate', { state: {} }));
    });
    await loaded;
    const cal = calendarParts(page);
    const english = new Intl.DateTimeFormat('en-US', { month: 'long', year: 'numeric' });
    await expect(cal.title).toHaveText(english.format(today));
    await expect(cal.screen.locator('[role="columnheader"]')).toHaveText(['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat']);
    await expect(cal.screen.locator('ion-button.mode')).toHaveText(['MONTH', 'WEEK', 'DAY']);
    await expect(cal.todayButton).toHaveText('TODAY');
    await expect(cal.screen.locator('ion-title')).toHaveText('Calendar');
    await expect(cal.lines).toContainText(['05:00 - 07:00 | Sunrise Paddle on the River']);
    // Counted from today, since the selection has not moved in this test.
    await move(cal.next, cal.title, [1, 2, 3].map((n) => english.format(addMonths(today, n))));
    await expect(cal.lines).toHaveText(['No Events']);
    await calm(page);
    await screenshot(page, 'calendar-month-en');
    await cal.todayButton.click();
    await cal.screen.locator('ion-button.mode', { hasText: /^DAY$/ }).click();
    // The day has two digits in this title, so the 5th would read "05".
    await expect(cal.title).toHaveText(new Intl.DateTimeFormat('en-US', { month: 'long', day: '2-digit', year: 'numeric' }).format(today));
  });

  test('a signed-out visitor who selects an entry gets the login prompt', async ({ page, request }) => {
    // The dates are not needed here, but without the shift today's list would not hold the walk.
    await alignClock(page, request);
    const cal = await openCalendar(page);
    await cal.lines.getByRole('button', { name: WALK }).click();
    const prompt = page.locator('ion-alert');
    await expect(prompt.locator('.alert-title')).toHaveText('Σύνδεση');
    await expect(prompt.locator('.alert-message')).toHaveText('Πρέπει να είστε συνδεδεμένος για να έχετε πρόσβαση σε αυτή τη σελίδα.');
    await expect(page).toHaveURL(/\/categories$/);
  });

  test('signed in, an entry opens its detail by title; the way back shows the month of today again', async ({ page, request }) => {
    const { today } = await alignClock(page, request);
    const user = await createUser(request, 'cal');
    await signIn(page, user);
    await settle(page, { dismissToasts: true });
    // Through the menu, so the app keeps running with the sign-in it has.
    await openMenu(page);
    const loaded = eventsLoaded(page);
    await page.locator('ion-menu ion-item', { hasText: 'Ημερολόγιο' }).click();
    await loaded;
    const cal = calendarParts(page);
    await expect(cal.lines).toContainText([WALK]);

    await cal.mode('ΕΒΔΟΜΑΔΑ').click();
    // One week on and back again, so the entry is opened from a view that has been moved and
    // changed from the month.
    await move(cal.next, cal.title, [format(addWeeks(today, 1), "LLLL yyyy, 'Week' w", { locale: el, weekStartsOn: 1 })]);
    await cal.back.click();
    const title = 'Ξενάγηση στο Άλσος Πλατάνων';
    await cal.column(today).getByRole('button', { name: WALK }).click();
    const encoded = encodeURIComponent(title);
    // The title appears twice in the address, as the last path segment and as a parameter, both
    // percent-encoded. Encoded, it holds nothing with a special meaning in a regular expression.
    await expect(page).toHaveURL(new RegExp(`/schedule/session/${encoded}\\?title=${encoded}$`));
    const detail = page.locator('page-session-detail');
    await expect(detail.locator('h1.title')).toHaveText(title);
    await expect(detail.locator('.poster img')).toHaveAttribute('alt', title);

    await detail.locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/calendar$/);
    // Neither the week view nor its position is kept on the way back; the screen starts again from
    // the month.
    await expect(cal.title).toHaveText(format(today, 'LLLL yyyy', { locale: el }));
    await expect(cal.mode('ΜΗΝΑΣ')).toHaveAttribute('color', 'primary');
    await expect(cal.cell(today)).toHaveAttribute('aria-selected', 'true');
    // The list is shown anew on return, and the entry must not be doubled.
    await expect(cal.lines.filter({ hasText: 'Ξενάγηση' })).toHaveCount(1);
  });
});
