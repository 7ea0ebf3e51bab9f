import { NgComponentOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, DOCUMENT, type OnDestroy, type Type, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import type { Subscription } from 'rxjs';
import { PoisData } from '../../../api/pois-data';
import { AlertService } from '../../../core/alert.service';
import { markContent } from '../../../core/content-mark';
import { ContentLoader } from '../../../core/content-loader';
import { EventChangeService } from '../../../core/event-change.service';
import { type LanguageCode, LanguageService, pick } from '../../../core/language';
import { logError } from '../../../core/log';
import { COMMON_TEXTS } from '../../../core/messages';
import { PageFooterComponent } from '../../../core/page-footer/page-footer.component';
import { PageHeaderComponent } from '../../../core/page-header/page-header.component';
import { BarcodeScanner } from '../../../core/platform/barcode';
import { PlatformInfo } from '../../../core/platform/platform-info';
import { afterNextFrame } from '../../../core/first-paint';
import { releaseFirstPaintAfterPictures } from '../../../core/release-first-paint';
import { RequestRunner } from '../../../core/request';
import { asList } from '../../../core/shared/lists';
import { type Category, PICTURE_SIZES, buildCategories, pictureSet } from './categories';

@Component({
  selector: 'app-categories',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './categories.page.html',
  styleUrl: './categories.page.scss',
  // The footer is not deferred: the start drawing of index.html shows it, so it must be there when that drawing goes.
  imports: [IonHeader, IonContent, IonFooter, NgComponentOutlet, TranslatePipe, PageHeaderComponent, PageFooterComponent],
})
export class CategoriesPage implements OnDestroy {
  private readonly translate = inject(TranslateService);
  private readonly language = inject(LanguageService);
  private readonly loader = inject(ContentLoader);
  private readonly pois = inject(PoisData);
  /** Entries and language changes both reload; only the latest load fills the caches. */
  private readonly loads = inject(RequestRunner).latest();
  private readonly alerts = inject(AlertService);
  private readonly scanner = inject(BarcodeScanner);
  private readonly nav = inject(NavController);
  private readonly router = inject(Router);
  private readonly document = inject(DOCUMENT);
  private readonly changes: Subscription;

  readonly categories = signal<Category[]>(buildCategories());
  readonly showQrButton = inject(PlatformInfo).isDevice;
  /** The scanner button, loaded only on a device. */
  readonly qrFab = signal<Type<unknown> | undefined>(undefined);
  readonly scanHandler = () => void this.scanCode();
  readonly pictureSet = pictureSet;
  readonly pictureSizes = PICTURE_SIZES;

  constructor() {
    if (this.showQrButton) {
      void import('./qr-fab.component').then((m) => this.qrFab.set(m.QrFabComponent));
    }
    this.changes = inject(EventChangeService).userChangeUserDataEvent.subscribe(() => this.onChange());
  }

  ngOnDestroy(): void {
    this.changes.unsubscribe();
  }

  ionViewWillEnter(): void {
    void this.loadData(this.language.code);
    this.categories.set(buildCategories());
  }

  /**
   * The start drawing goes once the screen behind it is drawn whole (the header's custom elements
   * render in the frame after) and its pictures are decoded.
   */
  ionViewDidEnter(): void {
    void afterNextFrame().then(() => releaseFirstPaintAfterPictures(this.document, this.document.querySelector('app-categories') ?? undefined)).then(markContent);
  }

  /** A language change (or a sign-in change) applies at once on this screen. */
  private onChange(): void {
    this.language.use(this.language.code);
    void this.loadData(this.language.code);
  }

  /** Points first, then hotels; a failure keeps the caches as they were and skips the rest. No indicator: the cards do not wait for the data. */
  loadData(language: LanguageCode): Promise<void> {
    const toast = pick(language, COMMON_TEXTS.dataFailure);
    return this.loads.series(
      async (round) => {
        const points = await round.run(this.pois.getPOIsIn(language), { context: 'categories: loading points of interest', toast });
        if (!points.ok) {
          return;
        }
        this.loader.sights.set(asList(points.value));
        const hotels = await round.run(this.pois.getHotels(), { context: 'categories: loading hotels', toast });
        if (hotels.ok) {
          this.loader.hotels.set(asList(hotels.value));
        }
      },
      { indicator: false },
    );
  }

  /** The address of a category, with its title as translated right now. */
  categoryUrl(category: Category): string {
    return this.router.serializeUrl(this.router.createUrlTree(['/categories-detail'], { queryParams: this.queryParams(category) }));
  }

  openCategory(event: Event, category: Category): void {
    event.preventDefault();
    void this.nav.navigateForward(['/categories-detail'], { queryParams: this.queryParams(category) });
  }

  private queryParams(category: Category): { title: string; tag: string } {
    return { title: this.translate.instant(category.title) as string, tag: category.tag };
  }

  async scanCode(): Promise<void> {
    try {
      const text = await this.scanner.scan();
      await this.alerts.scannedQRData(this.language.code, text);
    } catch (error) {
      logError('categories: QR scanner', error);
    }
  }
}
