/*
 * Shows one event, chosen by the route's eventId parameter and title query parameter, with its
 * related points, a favourite toggle, calendar export and media playback. Each entry to the page
 * fills whichever caches are empty, then runs lookUp, which writes the signals that describe the
 * event. The button handlers hand their work to the user data, calendar and player services.
 * Calendar and player calls are not awaited: their failures go to the log, and the calendar entry
 * also reports its outcome in a toast.
 */
import { ChangeDetectionStrategy, Component, Injector, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { calendarOutline, musicalNoteOutline, playOutline, star, starOutline, videocamOutline } from 'ionicons/icons';
import type { Event, Poi } from '../../../api/records';
import { AlertService } from '../../../core/alert.service';
import { ContentLoader } from '../../../core/content-loader';
import { markContentDrawn } from '../../../core/content-mark';
import { LanguageService } from '../../../core/language';
import { logError } from '../../../core/log';
import { PageFooterComponent } from '../../../core/page-footer/page-footer.component';
import { DeviceCalendar } from '../../../core/platform/device-calendar';
import { PlatformInfo } from '../../../core/platform/platform-info';
import { StreamingPlayer } from '../../../core/platform/streaming-player';
import { APP_SETTINGS } from '../../../core/settings';
import { SolidHeaderDirective } from '../../../core/solid-header.directive';
import { UserData } from '../../../core/user-data';
import { plainText } from '../../../core/shared/text';
import { MESSAGES } from '../schedule/messages';
import { dateOf, feeLabel } from '../schedule/schedule-rules';
import { calendarEntry, eventPois, findEvent } from './event-lookup';

@Component({
  selector: 'page-session-detail',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './session-detail.page.html',
  styleUrl: './session-detail.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonIcon,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonChip,
    IonFooter,
    TranslatePipe,
    PageFooterComponent,
    SolidHeaderDirective,
  ],
})
export class SessionDetailPage {
  /**
   * Kept as a field because lookUp runs from a lifecycle hook, outside any injection context,
   * where inject() would throw.
   */
  private readonly injector = inject(Injector);
  private readonly base = inject(APP_SETTINGS).BASE_URL;
  private readonly language = inject(LanguageService);
  private readonly route = inject(ActivatedRoute);
  private readonly userData = inject(UserData);
  private readonly alerts = inject(AlertService);
  private readonly calendar = inject(DeviceCalendar);
  private readonly player = inject(StreamingPlayer);
  private readonly loader = inject(ContentLoader);

  readonly event = signal<Event | undefined>(undefined);
  readonly eventTitle = signal('');
  readonly pois = signal<Poi[]>([]);
  readonly isFavorite = signal(false);
  /** Set once the entry step has looked for the event, so "not found" never flashes before it. */
  readonly looked = signal(false);
  readonly showAddToCalendar = inject(PlatformInfo).isDevice;

  /**
   * Imported values are repeated as fields because an Angular template can reach only the members
   * of its own component.
   */
  readonly messages = MESSAGES;
  readonly plainText = plainText;
  readonly dateOf = dateOf;
  readonly feeLabel = feeLabel;

  constructor() {
    addIcons({ star, starOutline, videocamOutline, musicalNoteOutline, playOutline, calendarOutline });
  }

  /**
   * Ionic calls this on each entry, also when it brings back a page instance it kept, whereas the
   * constructor runs once per instance. Route parameters and the favourite flag are therefore read
   * from here.
   */
  ionViewWillEnter(): void {
    // lookUp sets the points only when it finds an event, so without this reset an unsuccessful
    // lookup would keep the points of the previous entry.
    this.pois.set([]);
    // An empty cache counts as not loaded. With events cached and no sights, for example, the
    // array holds one promise; with both cached it is empty and nothing is waited for.
    const missing = [
      ...(this.loader.events().length === 0 ? [this.loader.ensureEvents()] : []),
      ...(this.loader.sights().length === 0 ? [this.loader.ensureSights()] : []),
    ];
    if (missing.length === 0) {
      this.lookUp();
      return;
    }
    // Opened on its address: the event and its points are looked up once the caches are filled.
    this.looked.set(false);
    // Both loads must finish first, because lookUp reads the two caches together; run after the
    // events alone, it would give eventPois an empty list of sights.
    void Promise.all(missing).then(() => this.lookUp());
  }

  private lookUp(): void {
    const snapshot = this.route.snapshot;
    // Set before the search because findEvent takes the title as its third argument. A missing
    // query parameter becomes an empty string.
    this.eventTitle.set(snapshot.queryParamMap.get('title') ?? '');
    const event = findEvent(this.loader.events(), snapshot.paramMap.get('eventId'), this.eventTitle());
    this.event.set(event);
    if (event) {
      this.pois.set(eventPois(event, this.loader.sights()));
      // This is a copy of the stored state at lookup time, so toggleFavorite has to change the
      // store and the signal together.
      this.isFavorite.set(this.userData.hasFavorite(event.event_title));
      markContentDrawn(this.injector);
    }
    // Set last and for both outcomes: looked being true while event is undefined is what means
    // "not found".
    this.looked.set(true);
  }

  text(texts: { el: string; en: string }): string {
    return this.language.pick(texts);
  }

  address(path: string): string {
    // No separator is inserted, so the slash between the two parts has to come from BASE_URL or
    // from the path.
    return this.base + path;
  }

  toggleFavorite(): void {
    const event = this.event();
    if (!event) {
      return;
    }
    // The store decides the direction, not the signal, so a stale signal is corrected by the
    // toggle. Favourites are keyed by event title, not by id.
    if (this.userData.hasFavorite(event.event_title)) {
      this.userData.removeFavorite(event.event_title);
      this.isFavorite.set(false);
    } else {
      this.userData.addFavorite(event.event_title);
      this.isFavorite.set(true);
    }
  }

  addToDeviceCalendar(event: Event): void {
    const entry = calendarEntry(event, this.calendar.defaultOptions());
    // Its outcome does not matter: the entry goes to the editor either way.
    this.calendar.createCalendar(event.event_title).catch((error: unknown) => logError('session-detail: creating the calendar', error));
    // The second argument of then handles only a rejection of createEventInteractively; an error
    // thrown by the success handler would not bring up the failure toast.
    this.calendar.createEventInteractively(entry).then(
      () => {
        console.log('session-detail: added to the device calendar');
        void this.alerts.presentToast(this.language.pick(MESSAGES.calendarAdded));
      },
      (error: unknown) => {
        logError('session-detail: adding to the device calendar', error);
        void this.alerts.presentToast(this.language.pick(MESSAGES.calendarFailed));
      },
    );
  }

  playVideo(path: string): void {
    this.player.playVideo(this.address(path), { orientation: 'landscape', shouldAutoClose: true, controls: true }).then(
      () => console.log('session-detail: video played'),
      (error: unknown) => logError('session-detail: playing the video', error),
    );
  }

  playAudio(path: string): void {
    this.player.playAudio(this.address(path), { initFullscreen: false, keepAwake: true }).then(
      () => console.log('session-detail: audio played'),
      (error: unknown) => logError('session-detail: playing the audio', error),
    );
  }
}
