/*
 * Shows the events sorted by day, either all of them or the user's favourites, and keeps those
 * favourites in step with the server. Each time the screen is entered it loads the list, then the
 * user record, and merges the stored favourites into the titles held in memory. Switching the
 * segment recomputes the favourites from those titles and, once the record has been read, sends
 * the whole list back. The read state links the two paths: the load moves it from unread through
 * reading to read or failed, and the switch consults it before anything is sent.
 */
import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, Injector, inject, signal } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonItemGroup } from '@ionic/angular/ion-item-group';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRouterLink } from '@ionic/angular/ion-router-link';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { AuthService } from '../../../api/auth.service';
import { EventsService } from '../../../api/events.service';
import type { Event } from '../../../api/records';
import { ContentLoader } from '../../../core/content-loader';
import { markContentDrawn } from '../../../core/content-mark';
import { type LanguageCode, LanguageService, pick } from '../../../core/language';
import { logError } from '../../../core/log';
import { OfflineState } from '../../../core/offline/offline-state';
import { PageFooterComponent } from '../../../core/page-footer/page-footer.component';
import { PageHeaderComponent } from '../../../core/page-header/page-header.component';
import { PlatformInfo } from '../../../core/platform/platform-info';
import { RequestRunner } from '../../../core/request';
import { Session } from '../../../core/session';
import { UserData } from '../../../core/user-data';
import { plainText } from '../../../core/shared/text';
import { EVENT_FAVORITES, type ReadState, favoritesUpdate, mergeTitles, storedFavorites } from '../../../core/shared/favorites';
import { MESSAGES } from './messages';
import { categoryOf, dateOf, feeLabel, ruleColour, sortByDate, timeOf } from './schedule-rules';

/** Events drawn with the list at once: about what a phone's first screen shows. The rest wait. */
export const FIRST_EVENTS = 6;

export type Segment = 'all' | 'favorites';

@Component({
  selector: 'page-schedule',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './schedule.page.html',
  styleUrl: './schedule.page.scss',
  imports: [
    NgTemplateOutlet,
    RouterLink,
    IonRouterLink,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonFooter,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonItemGroup,
    IonItemDivider,
    IonItem,
    IonChip,
    TranslatePipe,
    PageHeaderComponent,
    PageFooterComponent,
  ],
})
export class SchedulePage {
  /**
   * Kept for the call made inside the load: after an await there is no injection context left, so
   * inject() would throw there.
   */
  private readonly injector = inject(Injector);
  private readonly session = inject(Session);
  private readonly loader = inject(ContentLoader);
  private readonly language = inject(LanguageService);
  private readonly eventsService = inject(EventsService);
  private readonly auth = inject(AuthService);
  private readonly userData = inject(UserData);
  /** Each entry reloads; an entry's answers stop counting once the next one starts. */
  private readonly loads = inject(RequestRunner).latest();
  private readonly platformInfo = inject(PlatformInfo);
  private readonly offline = inject(OfflineState);

  readonly segment = signal<Segment>('all');
  /** Unset until a load has succeeded. */
  readonly events = signal<Event[] | undefined>(undefined);
  readonly favoriteEvents = signal<Event[]>([]);
  readonly ios = signal<boolean | undefined>(undefined);

  /** Updates go out only after this entry has read the user record, so a switch never wipes it. */
  private readState: ReadState = 'unread';

  /**
   * A template reaches only members of its component, so the imported helpers are exposed as
   * fields.
   */
  readonly plainText = plainText;
  readonly dateOf = dateOf;
  readonly timeOf = timeOf;
  readonly feeLabel = feeLabel;
  readonly categoryOf = categoryOf;
  readonly ruleColour = (event: Event) => ruleColour(event.event_categories);
  readonly firstEvents = FIRST_EVENTS;

  ionViewWillEnter(): void {
    // The language is taken once per entry, so the request and the error texts of one load agree
    // even if the user changes it meanwhile.
    void this.load(this.language.code);
    this.ios.set(this.platformInfo.isIos());
  }

  /** `control` is the segment, set back when the switch cannot reach the server. */
  segmentChanged(value: unknown, control?: EventTarget | null): void {
    // The value comes untyped from the control, so anything but the two names is ignored. Choosing
    // the current segment again also stops here and sends no second update.
    if ((value !== 'all' && value !== 'favorites') || value === this.segment()) {
      return;
    }
    if (this.offline.needsConnection()) {
      // The signal has not changed, so its binding has nothing new to write; the control must be
      // put back by hand or it would show a segment the list does not.
      if (control) (control as EventTarget & { value: string }).value = this.segment();
      return;
    }
    this.segment.set(value);
    this.updateFavorites();
  }

  /**
   * Matches the titles in memory against the loaded events. The view gets the result in any case,
   * while a body exists only when the read state allows sending.
   */
  updateFavorites(): void {
    const update = favoritesUpdate(EVENT_FAVORITES, this.readState, this.events(), this.userData.favorites());
    this.favoriteEvents.set(update.records);
    if (!update.body) {
      return;
    }
    // The view does not wait for the answer, and a failed update is only logged: the favourites on
    // screen stay as they are.
    this.eventsService.updateFavoriteEvent(this.session.userId() ?? '', update.body).subscribe({
      error: (error: unknown) => logError('schedule: updating favourite events', error),
    });
  }

  /** The shown list, or undefined while nothing was loaded ("all") or nothing is a favourite. */
  shown(): Event[] | undefined {
    return this.segment() === 'all' ? this.events() : this.favoriteEvents();
  }

  /** The list, then the user record, under one indicator: the record is asked for only once the list is in. */
  private load(language: LanguageCode): Promise<void> {
    // The state goes back to unread on each entry, so a switch during a reload sends nothing even
    // if an earlier entry had read the record.
    return this.loads.series(async (round) => {
      this.readState = 'unread';
      const list = await round.run(this.eventsService.getEventsIn(language), {
        context: 'schedule: loading the events',
        toast: pick(language, MESSAGES.listFailed),
      });
      if (!list.ok) {
        // An overtaken load leaves the state to the one that overtook it.
        if (!list.stale) this.readState = 'failed';
        // Events from an earlier load stay on screen, and the user record is not asked for.
        return;
      }
      // An answer without a list becomes an empty one, which the screen can tell from undefined,
      // meaning not loaded.
      const sorted = sortByDate(list.value ?? []);
      this.events.set(sorted);
      // The cache gets the same sorted list, so whoever looks an event up there by position or
      // first match sees the screen's order.
      this.loader.events.set(sorted);
      markContentDrawn(this.injector);

      this.readState = 'reading';
      const record = await round.run(this.auth.getUserDetails(this.session.userId() ?? ''), {
        context: 'schedule: reading the user record',
        toast: pick(language, MESSAGES.favoritesFailed),
      });
      if (!record.ok) {
        if (!record.stale) this.readState = 'failed';
        return;
      }
      const stored = storedFavorites(EVENT_FAVORITES, sorted, record.value?.field_favourite_events);
      this.favoriteEvents.set(stored.records);
      // The merge comes before updates are allowed. A later update is built from these titles and
      // replaces the whole stored list, so stored events missing here would be lost: with 61
      // stored and 42 added, the body must name both.
      mergeTitles(this.userData, stored.titles);
      this.readState = 'read';
    });
  }
}
