import { ChangeDetectionStrategy, Component, Injector, inject, signal, viewChild } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronBackOutline, chevronForwardOutline } from 'ionicons/icons';
import { EventsService } from '../../../api/events.service';
import type { Event } from '../../../api/records';
import { ContentLoader } from '../../../core/content-loader';
import { markContentDrawn } from '../../../core/content-mark';
import { LanguageService } from '../../../core/language';
import { COMMON_TEXTS } from '../../../core/messages';
import { PageFooterComponent } from '../../../core/page-footer/page-footer.component';
import { PageHeaderComponent } from '../../../core/page-header/page-header.component';
import { RequestRunner } from '../../../core/request';
import { asList } from '../../../core/shared/lists';
import { detailLink, toEntry } from './calendar-entries';
import { CALENDAR_MESSAGES } from './messages';
import type { CalendarEntry, CalendarLocale, CalendarMode } from './calendar-view/calendar-logic';
import { CalendarViewComponent, type TimeSelection } from './calendar-view/calendar-view.component';

const CALENDAR_LOCALE: { el: CalendarLocale; en: CalendarLocale } = { el: 'el', en: 'en-US' };

export interface CalendarState {
  mode: CalendarMode;
  locale: CalendarLocale;
  currentDate: Date;
}

@Component({
  selector: 'app-calendar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './calendar.page.html',
  styleUrl: './calendar.page.scss',
  imports: [IonHeader, IonContent, IonFooter, IonButton, IonIcon, TranslatePipe, PageHeaderComponent, PageFooterComponent, CalendarViewComponent],
})
export class CalendarPage {
  private readonly injector = inject(Injector);
  private readonly loader = inject(ContentLoader);
  private readonly language = inject(LanguageService);
  private readonly eventsService = inject(EventsService);
  /** Each entry loads again; a reply overtaken by a later entry's load adds no second copy. */
  private readonly loads = inject(RequestRunner).latest();
  private readonly router = inject(Router);

  private readonly view = viewChild(CalendarViewComponent);

  readonly calendar = signal<CalendarState>({ mode: 'month', locale: 'el', currentDate: new Date() });
  /** The entries handed to the view, replaced whole on each change. */
  readonly eventSource = signal<CalendarEntry[]>([]);
  readonly dateTitle = signal<string | undefined>(undefined);

  readonly messages = CALENDAR_MESSAGES;

  readonly modes: { mode: CalendarMode; label: string }[] = [
    { mode: 'month', label: 'ΜΗΝΑΣ' },
    { mode: 'week', label: 'ΕΒΔΟΜΑΔΑ' },
    { mode: 'day', label: 'ΗΜΕΡΑ' },
  ];

  constructor() {
    addIcons({ chevronBackOutline, chevronForwardOutline });
  }

  ionViewWillEnter(): void {
    // Every entry, also the return from a detail, starts again at the month of today, in the language of the moment.
    this.calendar.set({ mode: 'month', locale: this.language.pick(CALENDAR_LOCALE), currentDate: new Date() });
    this.eventSource.set([]);
    void this.loadEvents();
  }

  text(texts: { el: string; en: string }): string {
    return this.language.pick(texts);
  }

  /** No indicator; a failure leaves the views without entries. */
  async loadEvents(): Promise<void> {
    const result = await this.loads.run(
      this.eventsService.getEventsIn(this.language.code),
      // Else an empty calendar would pass for a month without events.
      { context: 'calendar: loading the events', toast: () => this.language.pick(COMMON_TEXTS.dataFailure) },
      { indicator: false },
    );
    if (!result.ok) {
      return;
    }
    const list = asList<Event>(result.value);
    // A reply that comes after the screen was left still fills the cache.
    this.loader.events.set(list);
    // In one step rather than an entry at a time: the view computes its weeks once.
    this.eventSource.set(list.map(toEntry));
    markContentDrawn(this.injector);
  }

  onEventSelected(entry: CalendarEntry): void {
    const link = detailLink(entry);
    void this.router.navigate(link.commands, { queryParams: link.queryParams });
  }

  onDateTitleChanged(title: string): void {
    this.dateTitle.set(title);
  }

  onTimeSelected(_selection: TimeSelection): void {
    // Selecting a day or a free time only moves the view's own selection.
  }

  today(): void {
    this.calendar.update((c) => ({ ...c, currentDate: new Date() }));
  }

  changeMode(mode: CalendarMode): void {
    this.calendar.update((c) => ({ ...c, mode }));
  }

  next(): void {
    this.view()?.slideNext();
  }

  back(): void {
    this.view()?.slidePrev();
  }
}
