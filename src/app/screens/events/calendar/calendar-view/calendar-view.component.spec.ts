/*
 * Runs the calendar control inside a small host that owns its inputs and collects what it emits. A
 * test acts through DOM events, host signals or the control's public methods, runs change
 * detection, and then reads the cells or the collected titles. The detection step matters because
 * titles are emitted by an effect. The title list grows throughout a test, so later expectations
 * depend on the order of earlier steps.
 */
import { Component, signal, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { CalendarEntry, CalendarMode } from './calendar-logic';
import { CalendarViewComponent } from './calendar-view.component';

const entry = (title: string, start: Date, end: Date): CalendarEntry => ({ title, startTime: start, endTime: end, allDay: false, desc: '' });

@Component({
  imports: [CalendarViewComponent],
  template: `<app-calendar-view
    [eventSource]="source"
    [calendarMode]="mode()"
    [currentDate]="date()"
    locale="en-US"
    (titleChanged)="titles.push($event)"
    (eventSelected)="selected.push($event.title)"
  />`,
})
class HostComponent {
  readonly view = viewChild.required(CalendarViewComponent);
  /**
   * A plain array, so a push keeps the same reference and notifies no signal; the control picks up
   * the new content once loadEvents makes its entries recompute.
   */
  source: CalendarEntry[] = [];
  readonly mode = signal<CalendarMode>('month');
  readonly date = signal(new Date(2026, 2, 12, 12, 0));
  titles: string[] = [];
  selected: string[] = [];
}

function render() {
  const fixture = TestBed.createComponent(HostComponent);
  fixture.detectChanges();
  const host = fixture.componentInstance;
  const el: HTMLElement = fixture.nativeElement;
  const lines = () => [...el.querySelectorAll('.day-entries li')].map((li) => li.textContent?.trim());
  const selectedCell = () => el.querySelector<HTMLElement>('[role="gridcell"][aria-selected="true"]');
  return { fixture, host, el, lines, selectedCell };
}

describe('CalendarViewComponent', () => {
  it('re-reads its entries on request and lists the selected day', () => {
    const { fixture, host, el, lines } = render();
    expect(lines()).toEqual(['No Events']);
    host.source.push(entry('Walk', new Date(2026, 2, 12, 10), new Date(2026, 2, 12, 11, 30)));
    host.view().loadEvents();
    fixture.detectChanges();
    expect(lines()).toEqual(['10:00 - 11:30 | Walk']);
    expect(el.querySelectorAll('[role="gridcell"].marked')).toHaveLength(1);
    el.querySelector<HTMLButtonElement>('.day-entries button')?.click();
    expect(host.selected).toEqual(['Walk']);
  });

  it('moves the selection with the arrow keys, into the next month too, and reports each title', async () => {
    const { fixture, host, selectedCell } = render();
    expect(selectedCell()?.getAttribute('aria-label')).toBe('Thursday 12 March 2026');
    expect(host.titles).toEqual(['March 2026']);
    // Three steps of seven days: 12 March to 19, 26 and then 2 April. Detection runs inside the
    // loop because each key must go to the cell selected by the one before.
    for (let i = 0; i < 3; i++) {
      selectedCell()?.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowDown', bubbles: true }));
      fixture.detectChanges();
    }
    // Focus moves in an after-render callback, so the wait comes before activeElement is read.
    await fixture.whenStable();
    expect(selectedCell()?.getAttribute('aria-label')).toBe('Thursday 2 April 2026');
    expect(document.activeElement).toBe(selectedCell());
    expect(host.titles).toEqual(['March 2026', 'April 2026']);

    host.mode.set('week');
    fixture.detectChanges();
    host.view().slideNext();
    fixture.detectChanges();
    // With weeks from Monday and week 1 holding 1 January, 2 April 2026 lies in week 14 (30 March
    // to 5 April).
    expect(host.titles.slice(2)).toEqual(['April 2026, Week 14', 'April 2026, Week 15']);

    // A new date from the owner wins over where the user went.
    host.date.set(new Date(2026, 5, 1));
    host.mode.set('day');
    fixture.detectChanges();
    expect(host.titles.at(-1)).toBe('June 01, 2026');
  });

  it('moves one period on a sideways swipe and to the neighbouring month on a tap of its day', () => {
    const { fixture, host, el } = render();
    const swipe = (dx: number, dy: number) => {
      const at = (x: number, y: number) => ({ changedTouches: [{ clientX: x, clientY: y }] }) as unknown as TouchEvent;
      host.view().onTouchStart(at(200, 300));
      host.view().onTouchEnd(at(200 + dx, 300 + dy));
      fixture.detectChanges();
    };
    // Leftward 120 px passes the 50 px minimum and exceeds 1.5 times the 10 px of vertical drift,
    // so the view goes forward.
    swipe(-120, 10);
    expect(host.titles.at(-1)).toBe('April 2026');
    // Neither of these moves the view: the first has no sideways travel, and 30 px is under the
    // minimum.
    swipe(0, -200);
    swipe(30, 0);
    expect(host.titles.at(-1)).toBe('April 2026');
    swipe(120, -20);
    expect(host.titles.at(-1)).toBe('March 2026');

    // March 2026 begins on a Sunday, so its 42 cells run from 1 March to 11 April.
    const outside = [...el.querySelectorAll<HTMLElement>('[role="gridcell"].outside')].at(-1);
    expect(outside?.getAttribute('aria-label')).toBe('Saturday 11 April 2026');
    outside?.click();
    fixture.detectChanges();
    expect(host.titles.at(-1)).toBe('April 2026');
    expect(el.querySelector('[role="gridcell"][aria-selected="true"]')?.getAttribute('aria-label')).toBe('Saturday 11 April 2026');
  });
});
