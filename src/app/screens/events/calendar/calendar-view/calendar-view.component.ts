import { ChangeDetectionStrategy, Component, ElementRef, Injector, afterNextRender, computed, effect, inject, input, linkedSignal, output, signal } from '@angular/core';
import { DatePipe, NgStyle } from '@angular/common';
import { format, isSameDay } from 'date-fns';
import { plainText } from '../../../../core/shared/text';
import {
  type CalendarEntry,
  type CalendarLocale,
  type CalendarMode,
  type Placement,
  type TimeSettings,
  allDayEntries,
  dateLocale,
  dayForKey,
  daySlots,
  entriesOfDay,
  entryLine,
  fullDate,
  monthGrid,
  movePeriod,
  periodTitle,
  placeDay,
  viewDays,
  visibleHours,
  weekdayNames,
} from './calendar-logic';

/** What the control reports when a day or an empty time is selected. */
export interface TimeSelection {
  selectedTime: Date;
  events: CalendarEntry[];
}

/** Height of one step row in the week and day views, in pixels. */
const ROW_HEIGHT = 24;
/** Horizontal travel that counts as a swipe, in pixels. */
const SWIPE_DISTANCE = 50;

/** Month, week and day views of calendar entries. */
@Component({
  selector: 'app-calendar-view',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './calendar-view.component.html',
  styleUrl: './calendar-view.component.scss',
  imports: [DatePipe, NgStyle],
})
export class CalendarViewComponent {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly injector = inject(Injector);

  readonly eventSource = input<CalendarEntry[]>([]);
  readonly calendarMode = input<CalendarMode>('month');
  readonly currentDate = input<Date>(new Date());
  readonly locale = input<CalendarLocale | string>('el');
  readonly startingDayWeek = input(1);
  readonly startHour = input(6);
  readonly endHour = input(20);
  readonly step = input(30);

  readonly eventSelected = output<CalendarEntry>();
  readonly titleChanged = output<string>();
  readonly timeSelected = output<TimeSelection>();

  /** The date the view centres on; follows the input and moves with the user. */
  readonly date = linkedSignal(() => this.currentDate());
  /** Bumped when the owner asks for its entries to be read again. */
  private readonly reads = signal(0);

  readonly rowHeight = ROW_HEIGHT;

  /** The settings as given: the usual hours of the week and day views. */
  private readonly given = computed<TimeSettings>(() => ({
    startingDayWeek: this.startingDayWeek(),
    startHour: this.startHour(),
    endHour: this.endHour(),
    step: this.step(),
  }));
  readonly entries = computed(() => {
    this.reads();
    return [...this.eventSource()];
  });
  /** The given settings, their hours widened to fit the entries of the week or day shown. */
  readonly settings = computed<TimeSettings>(() => {
    const given = this.given();
    const mode = this.calendarMode();
    return mode === 'month' ? given : visibleHours(this.entries(), viewDays(mode, this.date(), given), given);
  });
  readonly title = computed(() => periodTitle(this.calendarMode(), this.date(), this.locale(), this.settings()));

  readonly weekdays = computed(() => weekdayNames(this.locale(), 0));
  readonly grid = computed(() => monthGrid(this.date(), this.entries(), new Date()));
  readonly selectedEntries = computed(() => entriesOfDay(this.entries(), this.date()));

  readonly days = computed(() => {
    const mode = this.calendarMode();
    if (mode === 'month') {
      return [];
    }
    const entries = this.entries();
    const settings = this.settings();
    const now = new Date();
    return viewDays(mode, this.date(), settings).map((day) => ({
      date: day,
      today: isSameDay(day, now),
      head: format(day, 'EEE d', { locale: dateLocale(this.locale()) }),
      label: fullDate(day, this.locale()),
      slots: daySlots(day, this.locale(), settings),
      allDay: allDayEntries(entries, day),
      placed: placeDay(entries, day, settings),
    }));
  });
  readonly hourLabels = computed(() => daySlots(this.date(), this.locale(), this.settings()).filter((s) => s.label));

  readonly entryLine = entryLine;
  readonly plainText = plainText;

  private touchStart: { x: number; y: number } | undefined;

  constructor() {
    effect(() => this.titleChanged.emit(this.title()));
  }

  /** Reads the entries again, after the owner changed its list. */
  loadEvents(): void {
    this.reads.update((n) => n + 1);
  }

  slideNext(): void {
    this.date.update((d) => movePeriod(this.calendarMode(), d, 1));
  }

  slidePrev(): void {
    this.date.update((d) => movePeriod(this.calendarMode(), d, -1));
  }

  isSelected(day: Date): boolean {
    return isSameDay(day, this.date());
  }

  fullDate(day: Date): string {
    return fullDate(day, this.locale());
  }

  /** A day of the month grid; one of the neighbouring month moves the view there. */
  selectDay(day: Date): void {
    this.date.set(day);
    this.timeSelected.emit({ selectedTime: day, events: entriesOfDay(this.entries(), day) });
  }

  selectSlot(time: Date): void {
    this.timeSelected.emit({ selectedTime: time, events: [] });
  }

  onGridKey(event: KeyboardEvent, day: Date): void {
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      this.selectDay(day);
      return;
    }
    const next = dayForKey(event.key, day);
    if (!next) {
      return;
    }
    event.preventDefault();
    this.selectDay(next);
    afterNextRender({ write: () => this.host.nativeElement.querySelector<HTMLElement>('.month [role="gridcell"][tabindex="0"]')?.focus() }, { injector: this.injector });
  }

  blockStyle(p: Placement): Record<string, string> {
    return {
      top: `${p.row * ROW_HEIGHT}px`,
      height: `${p.span * ROW_HEIGHT - 2}px`,
      left: `calc(${(p.column / p.columns) * 100}% + 1px)`,
      width: `calc(${100 / p.columns}% - 2px)`,
    };
  }

  onTouchStart(event: TouchEvent): void {
    const touch = event.changedTouches[0];
    this.touchStart = touch ? { x: touch.clientX, y: touch.clientY } : undefined;
  }

  onTouchEnd(event: TouchEvent): void {
    const touch = event.changedTouches[0];
    const start = this.touchStart;
    this.touchStart = undefined;
    if (!touch || !start) {
      return;
    }
    const dx = touch.clientX - start.x;
    const dy = touch.clientY - start.y;
    if (Math.abs(dx) >= SWIPE_DISTANCE && Math.abs(dx) > Math.abs(dy) * 1.5) {
      if (dx < 0) {
        this.slideNext();
      } else {
        this.slidePrev();
      }
    }
  }
}
