import { ChangeDetectorRef, DOCUMENT, Component, EnvironmentInjector, Injector, inject, ChangeDetectionStrategy } from '@angular/core';
import { firstScreenSteps } from '../../../core/shared/stepwise';
import { ActivatedRoute } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { addIcons } from 'ionicons';
import { notifications, notificationsOutline } from 'ionicons/icons';
import { AuthService } from '../../../api/auth.service';
import { PoisData } from '../../../api/pois-data';
import type { Poi, TargetRef } from '../../../api/records';
import { AlertService } from '../../../core/alert.service';
import { markContentDrawn } from '../../../core/content-mark';
import { ContentLoader } from '../../../core/content-loader';
import { GlobalService } from '../../../core/global.service';
import { LanguageService } from '../../../core/language';
import { LoadingIndicatorService } from '../../../core/loading-indicator.service';
import { logError } from '../../../core/log';
import { loadMarkupSanitizer } from '../../../core/trusted-types';
import { OfflineState } from '../../../core/offline/offline-state';
import { PushNotifService } from '../../../core/push-notif.service';
import { RequestRunner } from '../../../core/request';
import { SessionRestore } from '../../../core/session-restore';
import { openDisabledSheet } from '../modal-disabled/open-sheet';
import { COMMON_TEXTS } from '../../../core/messages';
import { POI_TEXTS } from '../messages';
import type { ReadState } from '../../../core/shared/favorites';
import { blockedMessage, confirmation, isSubscribedTo, planPreferenceChange, sightsWithTag, tagIdOf } from './preferences';

@Component({
  selector: 'app-categories-detail',
  changeDetection: ChangeDetectionStrategy.Eager,
  templateUrl: './categories-detail.page.html',
  standalone: false,
})
export class CategoriesDetailPage {
  /** Opened on its address: the header, then the content, then the footer, a frame each. */
  readonly steps = firstScreenSteps(inject(DOCUMENT), 2);
  readonly global = inject(GlobalService);
  private readonly language = inject(LanguageService);
  private readonly route = inject(ActivatedRoute);
  private readonly auth = inject(AuthService);
  private readonly pois = inject(PoisData);
  private readonly push = inject(PushNotifService);
  private readonly alerts = inject(AlertService);
  private readonly alertController = inject(AlertController);
  private readonly loading = inject(LoadingIndicatorService);
  private readonly environment = inject(EnvironmentInjector);
  private readonly offline = inject(OfflineState);
  private readonly loader = inject(ContentLoader);
  private readonly restore = inject(SessionRestore);
  private readonly injector = inject(Injector);
  /** Each entry reads the preferences again; a read that a later entry overtook tells the bell nothing. */
  private readonly reads = inject(RequestRunner).latest();
  // Absent when a test makes the page without a view.
  private readonly changeDetector = inject(ChangeDetectorRef, { optional: true });

  title = '';
  tag = '';
  tagId = '';
  sightsWithTag: Poi[] = [];
  favoriteCategories: TargetRef[] | undefined;
  isSubscribed = false;
  /** While an empty points cache is being filled; the empty state waits for it. */
  loadingSights = false;
  /** Whether the user record was read on this visit; no preference update without it. */
  readState: ReadState = 'unread';

  readonly texts = POI_TEXTS;

  constructor() {
    addIcons({ notifications, notificationsOutline });
  }

  ionViewWillEnter(): void {
    this.sightsWithTag = [];
    const params = this.route.snapshot.queryParamMap;
    this.title = params.get('title') ?? '';
    this.tag = params.get('tag') ?? '';
    this.tagId = tagIdOf(this.tag);
    this.sightsWithTag = sightsWithTag(this.global.sights, this.tag);
    if (this.global.sights.length === 0) {
      this.loadingSights = true;
      void this.loader.ensurePoints().then(() => {
        this.loadingSights = false;
        this.sightsWithTag = sightsWithTag(this.global.sights, this.tag);
        this.changeDetector?.markForCheck();
        if (this.sightsWithTag.length > 0) markContentDrawn(this.injector);
      });
    } else if (this.sightsWithTag.length > 0) {
      markContentDrawn(this.injector);
    }
    this.restore.whenKnown(() => {
      if (this.global.isLoggedIn) {
        void this.checkFavoriteCategory();
      }
    });
    this.changeDetector?.markForCheck();
  }

  /** No indicator while the preferences are read. */
  async checkFavoriteCategory(): Promise<void> {
    this.readState = 'reading';
    const record = await this.reads.run(
      this.auth.getUserDetails(this.global.userID ?? ''),
      { context: 'categories-detail: reading the user record', toast: () => this.language.pick(COMMON_TEXTS.dataFailure) },
      { indicator: false },
    );
    if (record.stale) {
      return;
    }
    if (record.ok) {
      this.favoriteCategories = record.value?.field_preferences;
      // Each read tells the bell what the server keeps, also on a return to this screen.
      this.isSubscribed = isSubscribedTo(this.favoriteCategories, this.tagId);
    }
    this.readState = record.ok ? 'read' : 'failed';
    this.changeDetector?.markForCheck();
  }

  async toggleCategoryNotifications(): Promise<void> {
    if (this.offline.needsConnection()) {
      return;
    }
    const texts = confirmation(this.isSubscribed, this.language.code);
    // Its message has bold marks, which the page's default policy keeps only through the sanitiser.
    await loadMarkupSanitizer();
    const alert = await this.alertController.create({
      header: texts.header,
      message: texts.message,
      buttons: [
        { text: texts.accept, handler: () => this.accept() },
        { text: texts.cancel, role: 'cancel' },
      ],
    });
    await alert.present();
  }

  /** The accepted confirmation: indicator, device tag, then the stored preferences. */
  accept(): void {
    // Called from the alert's button, outside any template listener.
    this.changeDetector?.markForCheck();
    const change = planPreferenceChange(this.readState, this.favoriteCategories, this.isSubscribed, this.tagId);
    if (change.kind === 'blocked') {
      // Neither the device tag nor the bell moves, so both keep matching what the server holds.
      void this.alerts.presentToast(blockedMessage(change.reason, this.language.code));
      return;
    }
    void this.loading.presentTimedLoading();
    if (this.isSubscribed) {
      this.push.removeCategory(this.tagId);
    } else {
      this.push.addCategory(this.tagId);
    }
    if (change.kind === 'update') {
      this.isSubscribed = change.subscribed;
      this.pois.updateNotificationsForPOICategory(this.global.userID ?? '', change.body).subscribe({
        next: (record) => {
          this.favoriteCategories = record.field_preferences;
          this.changeDetector?.markForCheck();
        },
        error: (error: unknown) => {
          logError('categories-detail: updating notification preferences', error);
          this.undoUnsavedChange();
        },
      });
    }
  }

  /** The server kept what it had: the bell and the device's tag go back to that, and the user is told. */
  private undoUnsavedChange(): void {
    const held = isSubscribedTo(this.favoriteCategories, this.tagId);
    this.isSubscribed = held;
    if (held) {
      this.push.addCategory(this.tagId);
    } else {
      this.push.removeCategory(this.tagId);
    }
    void this.alerts.presentToast(this.language.pick(POI_TEXTS.preferenceNotSaved));
    this.changeDetector?.markForCheck();
  }

  disabledModal(sight: Poi): Promise<void> {
    return openDisabledSheet(this.environment, sight);
  }
}
