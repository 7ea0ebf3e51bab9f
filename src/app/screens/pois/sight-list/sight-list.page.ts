import { ChangeDetectorRef, Component, DOCUMENT, EnvironmentInjector, Injector, type OnInit, inject, ChangeDetectionStrategy } from '@angular/core';
import { AuthService } from '../../../api/auth.service';
import { PoisData } from '../../../api/pois-data';
import type { Poi } from '../../../api/records';
import { markContentDrawn } from '../../../core/content-mark';
import { ContentLoader } from '../../../core/content-loader';
import { GlobalService } from '../../../core/global.service';
import { LanguageService } from '../../../core/language';
import { logError } from '../../../core/log';
import { OfflineState } from '../../../core/offline/offline-state';
import { PlatformInfo } from '../../../core/platform/platform-info';
import { RequestRunner } from '../../../core/request';
import { SessionRestore } from '../../../core/session-restore';
import { firstScreenSteps } from '../../../core/shared/stepwise';
import { POINT_FAVORITES, type ReadState, favoritesUpdate, mergeTitles, storedFavorites } from '../../../core/shared/favorites';
import { UserData } from '../../../core/user-data';
import { openDisabledSheet } from '../modal-disabled/open-sheet';
import { POI_TEXTS } from '../messages';

export type Segment = 'all' | 'favorites';

@Component({
  selector: 'page-sight-list',
  changeDetection: ChangeDetectionStrategy.Eager,
  templateUrl: './sight-list.page.html',
  styleUrl: './sight-list.page.scss',
  standalone: false,
})
export class SightListPage implements OnInit {
  readonly global = inject(GlobalService);
  private readonly language = inject(LanguageService);
  private readonly auth = inject(AuthService);
  private readonly pois = inject(PoisData);
  private readonly userData = inject(UserData);
  /** The read of the stored favourites, under the indicator. */
  private readonly reads = inject(RequestRunner).latest();
  private readonly environment = inject(EnvironmentInjector);
  private readonly platformInfo = inject(PlatformInfo);
  private readonly offline = inject(OfflineState);
  private readonly loader = inject(ContentLoader);
  private readonly restore = inject(SessionRestore);
  private readonly injector = inject(Injector);
  // Absent when a test makes the page without a view.
  private readonly changeDetector = inject(ChangeDetectorRef, { optional: true });

  /** Opened on its address, the footer comes a frame after the rest (content a frame later moved it). */
  readonly steps = firstScreenSteps(inject(DOCUMENT), 1);
  segment: Segment = 'all';
  favoriteSights: Poi[] = [];
  ios: boolean | undefined;
  /** The stored favourites are written back only once they were read, so a switch never wipes them. */
  readState: ReadState = 'unread';
  /** While an empty points cache is being filled; the empty state waits for it. */
  loadingSights = false;

  ngOnInit(): void {
    this.ios = this.platformInfo.isIos();
    const sights = this.fillSights();
    this.restore.whenKnown(() => {
      if (this.global.isLoggedIn) {
        void this.setFavoriteSights(sights);
      }
    });
  }

  /** Fills an empty points cache (the screen was opened on its address); nothing when it is filled. */
  private fillSights(): Promise<boolean> | undefined {
    if (this.global.sights.length > 0) {
      markContentDrawn(this.injector);
      return undefined;
    }
    this.loadingSights = true;
    return this.loader.ensurePoints().then((loaded) => {
      this.loadingSights = false;
      this.changeDetector?.markForCheck();
      if (this.global.sights.length > 0) markContentDrawn(this.injector);
      return loaded;
    });
  }

  /** Reads the stored favourites under the indicator; they are matched against the points, so those come first. */
  setFavoriteSights(sights?: Promise<boolean>): Promise<void> {
    return this.reads.series(async (round) => {
      if (sights && !(await sights)) {
        this.readState = 'failed';
        return;
      }
      this.readState = 'reading';
      const record = await round.run(this.auth.getUserDetails(this.global.userID ?? ''), {
        context: 'sight-list: reading the user record',
        toast: () => this.language.pick(POI_TEXTS.favoritesFailure),
      });
      if (record.stale) {
        return;
      }
      this.readState = record.ok ? 'read' : 'failed';
      if (record.ok && record.value?.field_favorites_pois) {
        const stored = storedFavorites(POINT_FAVORITES, this.global.sights, record.value.field_favorites_pois);
        // A new list, so that the list drawn sees the change.
        this.favoriteSights = [...this.favoriteSights, ...stored.records];
        mergeTitles(this.userData, stored.titles);
      }
      this.changeDetector?.markForCheck();
    });
  }

  /** The list of the segment shown. */
  currentList(): Poi[] {
    return this.segment === 'all' ? this.global.sights : this.favoriteSights;
  }

  /** `control` is the segment, set back when the switch cannot reach the server. */
  segmentChanged(value: unknown, control?: EventTarget | null): void {
    if (value !== 'all' && value !== 'favorites') {
      return;
    }
    if (value !== this.segment && this.offline.needsConnection()) {
      if (control) (control as EventTarget & { value: string }).value = this.segment;
      return;
    }
    this.segment = value;
    this.updateFavorites();
  }

  updateFavorites(): void {
    const update = favoritesUpdate(POINT_FAVORITES, this.readState, this.global.sights, this.userData.favorites());
    this.favoriteSights = update.records;
    if (!update.body) {
      return;
    }
    this.pois.updateFavoritePOI(this.global.userID ?? '', update.body).subscribe({
      error: (error: unknown) => logError('sight-list: updating favourite points', error),
    });
  }

  disabledModal(sight: Poi): Promise<void> {
    return openDisabledSheet(this.environment, sight);
  }
}
