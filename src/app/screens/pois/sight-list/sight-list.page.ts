/*
 * Lists the points of interest in two segments, all of them or the user's favourites. On opening
 * it fills an empty points cache and, once the session is known and signed in, reads the user
 * record and merges its favourites into those in memory. Each accepted segment change rebuilds the
 * favourites from the titles in memory and the cached points, and sends the complete list to the
 * server. `readState` guards that write: until the record has been read, a switch changes the view
 * only.
 */
import { NgTemplateOutlet } from '@angular/common';
import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, EnvironmentInjector, Injector, type OnInit, computed, effect, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { AuthService } from '../../../api/auth.service';
import { PoisData } from '../../../api/pois-data';
import type { Poi } from '../../../api/records';
import { markContentDrawn } from '../../../core/content-mark';
import { ContentLoader } from '../../../core/content-loader';
import { LanguageService } from '../../../core/language';
import { logError } from '../../../core/log';
import { SegmentElement } from '../../../core/ionic-elements/segment';
import { OfflineState } from '../../../core/offline/offline-state';
import { PageFooterComponent } from '../../../core/page-footer/page-footer.component';
import { PageHeaderComponent } from '../../../core/page-header/page-header.component';
import { PlatformInfo } from '../../../core/platform/platform-info';
import { RequestRunner } from '../../../core/request';
import { SessionRestore } from '../../../core/session-restore';
import { Session } from '../../../core/session';
import { POINT_FAVORITES, type ReadState, favoritesUpdate, mergeTitles, storedFavorites } from '../../../core/shared/favorites';
import { UserData } from '../../../core/user-data';
import { openDisabledSheet } from '../modal-disabled/open-sheet';
import { POI_TEXTS } from '../messages';
import { PoiListComponent } from '../poi-list/poi-list.component';

export type Segment = 'all' | 'favorites';

@Component({
  selector: 'page-sight-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './sight-list.page.html',
  styleUrl: './sight-list.page.scss',
  // The segment is Ionic's plain element (`SegmentElement`).
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonFooter,
    SegmentElement,
    IonSegmentButton,
    IonLabel,
    IonListHeader,
    TranslatePipe,
    NgTemplateOutlet,
    PoiListComponent,
    PageHeaderComponent,
    PageFooterComponent,
  ],
})
export class SightListPage implements OnInit {
  readonly session = inject(Session);
  private readonly language = inject(LanguageService);
  private readonly auth = inject(AuthService);
  private readonly pois = inject(PoisData);
  private readonly userData = inject(UserData);
  /** The read of the stored favourites, under the indicator. */
  private readonly reads = inject(RequestRunner).latest();
  private readonly environment = inject(EnvironmentInjector);
  private readonly platformInfo = inject(PlatformInfo);
  private readonly offline = inject(OfflineState);
  readonly loader = inject(ContentLoader);
  private readonly restore = inject(SessionRestore);

  readonly segment = signal<Segment>('all');
  /**
   * Points, not titles: filled by the read and rebuilt on each accepted segment change, so a title
   * added elsewhere shows after the next one.
   */
  readonly favoriteSights = signal<Poi[]>([]);
  /**
   * Undefined until `ngOnInit` has asked the platform.
   */
  readonly ios = signal<boolean | undefined>(undefined);
  /** The stored favourites are written back only once they were read, so a switch never wipes them. */
  private readState: ReadState = 'unread';
  /** While an empty points cache is being filled; the empty state waits for it. */
  readonly loadingSights = signal(false);
  /** The list of the segment shown. */
  readonly currentList = computed(() => (this.segment() === 'all' ? this.loader.sights() : this.favoriteSights()));

  constructor() {
    const injector = inject(Injector);
    // Runs again when the points change, so a page opened on its address is marked when they
    // arrive, not while it is empty.
    effect(() => {
      if (this.loader.sights().length > 0) markContentDrawn(injector);
    });
  }

  ngOnInit(): void {
    this.ios.set(this.platformInfo.isIos());
    // Started before the session is known, so signed-out visitors get the points too; the promise
    // is handed on so that the favourites can wait for the same load.
    const sights = this.fillSights();
    // On a direct opening the session may still be being restored; asking at once could take a
    // signed-in user for a signed-out one.
    this.restore.whenKnown(() => {
      if (this.session.isSignedIn()) {
        void this.setFavoriteSights(sights);
      }
    });
  }

  /** Fills an empty points cache (the screen was opened on its address); nothing when it is filled. */
  private fillSights(): Promise<boolean> | undefined {
    if (this.loader.sights().length > 0) {
      return undefined;
    }
    // Set before the load starts, so the empty state does not show in between.
    this.loadingSights.set(true);
    return this.loader.ensurePoints().then((loaded) => {
      // Cleared after a failed load as well, which lets the empty state appear.
      this.loadingSights.set(false);
      return loaded;
    });
  }

  /** Reads the stored favourites under the indicator; they are matched against the points, so those come first. */
  setFavoriteSights(sights?: Promise<boolean>): Promise<void> {
    // The wait for the points and the request run as one series, so the indicator spans both. A
    // later call overtakes this one.
    return this.reads.series(async (round) => {
      // Without a promise the points were cached already. When their load failed, there is nothing
      // to match the ids against, and marking the read failed keeps a later switch from writing.
      if (sights && !(await sights)) {
        this.readState = 'failed';
        return;
      }
      this.readState = 'reading';
      const record = await round.run(this.auth.getUserDetails(this.session.userId() ?? ''), {
        context: 'sight-list: reading the user record',
        // A function, so the text is picked when the failure occurs, in the language then in use.
        toast: () => this.language.pick(POI_TEXTS.favoritesFailure),
      });
      // A newer read has taken over and sets the state itself; this answer must touch neither the
      // state nor the lists.
      if (record.stale) {
        return;
      }
      // A record without favourites is still a read one: the stored list is then known to be empty
      // and may be written.
      this.readState = record.ok ? 'read' : 'failed';
      if (record.ok && record.value?.field_favorites_pois) {
        const stored = storedFavorites(POINT_FAVORITES, this.loader.sights(), record.value.field_favorites_pois);
        this.favoriteSights.update((shown) => [...shown, ...stored.records]);
        // The titles must join those in memory, because the next segment change builds the list to
        // send from them; a stored favourite left out here would be dropped on the server.
        mergeTitles(this.userData, stored.titles);
      }
    });
  }

  /** `control` is the segment, set back when the switch cannot reach the server. */
  segmentChanged(value: unknown, control?: EventTarget | null): void {
    // The value comes from the segment element untyped, so anything but the two known names is
    // ignored.
    if (value !== 'all' && value !== 'favorites') {
      return;
    }
    // Choosing the segment already shown passes without the connection check, since the view does
    // not change.
    if (value !== this.segment() && this.offline.needsConnection()) {
      // The element has already moved to the tapped button by itself; writing the old value back
      // keeps it in step with the list.
      if (control) (control as EventTarget & { value: string }).value = this.segment();
      return;
    }
    // The view switches first and does not wait for the server.
    this.segment.set(value);
    this.updateFavorites();
  }

  updateFavorites(): void {
    // With points 7, 42, 9 cached and the titles of 9 and 42 in memory, this gives 42 and 9, in
    // cache order.
    const update = favoritesUpdate(POINT_FAVORITES, this.readState, this.loader.sights(), this.userData.favorites());
    // Set even when nothing may be sent, so the favourites segment is right on screen before the
    // record is read or after that failed.
    this.favoriteSights.set(update.records);
    if (!update.body) {
      return;
    }
    // A failed write is only logged: the view and the titles in memory stay, and the next segment
    // change sends the whole list again.
    this.pois.updateFavoritePOI(this.session.userId() ?? '', update.body).subscribe({
      error: (error: unknown) => logError('sight-list: updating favourite points', error),
    });
  }

  disabledModal(sight: Poi): Promise<void> {
    return openDisabledSheet(this.environment, sight);
  }
}
