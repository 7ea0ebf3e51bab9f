import { ChangeDetectionStrategy, Component, EnvironmentInjector, Injector, computed, effect, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { notifications, notificationsOutline } from 'ionicons/icons';
import { AuthService } from '../../../api/auth.service';
import { PoisData } from '../../../api/pois-data';
import type { Poi, TargetRef } from '../../../api/records';
import { AlertService } from '../../../core/alert.service';
import { BilingualPipe } from '../../../core/bilingual.pipe';
import { markContentDrawn } from '../../../core/content-mark';
import { ContentLoader } from '../../../core/content-loader';
import { LanguageService } from '../../../core/language';
import { LoadingIndicatorService } from '../../../core/loading-indicator.service';
import { logError } from '../../../core/log';
import { COMMON_TEXTS } from '../../../core/messages';
import { OfflineState } from '../../../core/offline/offline-state';
import { PageFooterComponent } from '../../../core/page-footer/page-footer.component';
import { PageHeaderComponent } from '../../../core/page-header/page-header.component';
import { PushNotifService } from '../../../core/push-notif.service';
import { RequestRunner } from '../../../core/request';
import { Session } from '../../../core/session';
import { SessionRestore } from '../../../core/session-restore';
import type { ReadState } from '../../../core/shared/favorites';
import { loadMarkupSanitizer } from '../../../core/trusted-types';
import { POI_TEXTS } from '../messages';
import { openDisabledSheet } from '../modal-disabled/open-sheet';
import { PoiListComponent } from '../poi-list/poi-list.component';
import { blockedMessage, confirmation, isSubscribedTo, planPreferenceChange, sightsWithTag, tagIdOf } from './preferences';

@Component({
  selector: 'app-categories-detail',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './categories-detail.page.html',
  imports: [IonHeader, IonContent, IonFooter, IonButton, IonIcon, TranslatePipe, BilingualPipe, PoiListComponent, PageHeaderComponent, PageFooterComponent],
})
export class CategoriesDetailPage {
  readonly session = inject(Session);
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
  /** Each entry reads the preferences again; a read that a later entry overtook tells the bell nothing. */
  private readonly reads = inject(RequestRunner).latest();

  readonly title = signal('');
  readonly tag = signal('');
  readonly tagId = computed(() => tagIdOf(this.tag()));
  /** The cached points of this category, in cache order; they follow the cache as it is filled. */
  readonly sightsWithTag = computed<Poi[]>(() => sightsWithTag(this.loader.sights(), this.tag()));
  readonly favoriteCategories = signal<TargetRef[] | undefined>(undefined);
  readonly isSubscribed = signal(false);
  /** While an empty points cache is being filled; the empty state waits for it. */
  readonly loadingSights = signal(false);
  /** Whether the user record was read on this visit; no preference update without it. */
  private readState: ReadState = 'unread';

  readonly texts = POI_TEXTS;

  constructor() {
    addIcons({ notifications, notificationsOutline });
    const injector = inject(Injector);
    effect(() => {
      if (this.sightsWithTag().length > 0) markContentDrawn(injector);
    });
  }

  ionViewWillEnter(): void {
    const params = this.route.snapshot.queryParamMap;
    this.title.set(params.get('title') ?? '');
    this.tag.set(params.get('tag') ?? '');
    if (this.loader.sights().length === 0) {
      this.loadingSights.set(true);
      void this.loader.ensurePoints().then(() => this.loadingSights.set(false));
    }
    this.restore.whenKnown(() => {
      if (this.session.isSignedIn()) {
        void this.checkFavoriteCategory();
      }
    });
  }

  /** No indicator while the preferences are read. */
  async checkFavoriteCategory(): Promise<void> {
    this.readState = 'reading';
    const record = await this.reads.run(
      this.auth.getUserDetails(this.session.userId() ?? ''),
      { context: 'categories-detail: reading the user record', toast: () => this.language.pick(COMMON_TEXTS.dataFailure) },
      { indicator: false },
    );
    if (record.stale) {
      return;
    }
    if (record.ok) {
      this.favoriteCategories.set(record.value?.field_preferences);
      // Each read tells the bell what the server keeps, also on a return to this screen.
      this.isSubscribed.set(isSubscribedTo(this.favoriteCategories(), this.tagId()));
    }
    this.readState = record.ok ? 'read' : 'failed';
  }

  async toggleCategoryNotifications(): Promise<void> {
    if (this.offline.needsConnection()) {
      return;
    }
    const texts = confirmation(this.isSubscribed(), this.language.code);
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
    const tagId = this.tagId();
    const change = planPreferenceChange(this.readState, this.favoriteCategories(), this.isSubscribed(), tagId);
    if (change.kind === 'blocked') {
      // Neither the device tag nor the bell moves, so both keep matching what the server holds.
      void this.alerts.presentToast(blockedMessage(change.reason, this.language.code));
      return;
    }
    void this.loading.presentTimedLoading();
    if (this.isSubscribed()) {
      this.push.removeCategory(tagId);
    } else {
      this.push.addCategory(tagId);
    }
    if (change.kind === 'update') {
      this.isSubscribed.set(change.subscribed);
      this.pois.updateNotificationsForPOICategory(this.session.userId() ?? '', change.body).subscribe({
        next: (record) => this.favoriteCategories.set(record.field_preferences),
        error: (error: unknown) => {
          logError('categories-detail: updating notification preferences', error);
          this.undoUnsavedChange();
        },
      });
    }
  }

  /** The server kept what it had: the bell and the device's tag go back to that, and the user is told. */
  private undoUnsavedChange(): void {
    const held = isSubscribedTo(this.favoriteCategories(), this.tagId());
    this.isSubscribed.set(held);
    if (held) {
      this.push.addCategory(this.tagId());
    } else {
      this.push.removeCategory(this.tagId());
    }
    void this.alerts.presentToast(this.language.pick(POI_TEXTS.preferenceNotSaved));
  }

  disabledModal(sight: Poi): Promise<void> {
    return openDisabledSheet(this.environment, sight);
  }
}
