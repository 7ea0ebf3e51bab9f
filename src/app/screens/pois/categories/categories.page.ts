import { DOCUMENT } from '@angular/common';
import { ChangeDetectorRef, Component, type OnDestroy, type Type, inject, ChangeDetectionStrategy } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import type { Subscription } from 'rxjs';
import { PoisData } from '../../../api/pois-data';
import { AlertService } from '../../../core/alert.service';
import { EventChangeService } from '../../../core/event-change.service';
import { GlobalService } from '../../../core/global.service';
import { type LanguageCode, LanguageService, pick } from '../../../core/language';
import { logError } from '../../../core/log';
import { markContent } from '../../../core/content-mark';
import { afterNextFrame, drawInSteps } from '../../../core/first-paint';
import { releaseFirstPaintAfterPictures } from '../../../core/release-first-paint';
import { COMMON_TEXTS } from '../../../core/messages';
import { RequestRunner } from '../../../core/request';
import { asList } from '../../../core/shared/lists';
import { BarcodeScanner } from '../../../core/platform/barcode';
import { PlatformInfo } from '../../../core/platform/platform-info';
import { type Category, PICTURE_SIZES, buildCategories, pictureSet } from './categories';

@Component({
  selector: 'app-categories',
  changeDetection: ChangeDetectionStrategy.Eager,
  templateUrl: './categories.page.html',
  styleUrl: './categories.page.scss',
  standalone: false,
})
export class CategoriesPage implements OnDestroy {
  private readonly global = inject(GlobalService);
  private readonly translate = inject(TranslateService);
  private readonly language = inject(LanguageService);
  private readonly pois = inject(PoisData);
  /** Entries and language changes both reload; only the latest load fills the caches. */
  private readonly loads = inject(RequestRunner).latest();
  private readonly alerts = inject(AlertService);
  private readonly scanner = inject(BarcodeScanner);
  private readonly nav = inject(NavController);
  private readonly router = inject(Router);
  private readonly cd = inject(ChangeDetectorRef);
  private readonly document = inject(DOCUMENT);
  private readonly changes: Subscription;

  categories: Category[] = buildCategories();
  readonly showQrButton = inject(PlatformInfo).isDevice;
  /** The scanner button, loaded only on a device. */
  qrFab: Type<unknown> | undefined;
  readonly scanHandler = () => void this.scanCode();
  readonly pictureSet = pictureSet;
  readonly pictureSizes = PICTURE_SIZES;
  /**
   * Under the start drawing the screen is built in steps (frame, header, cards, footer), one task
   * each; everywhere else at once. Each step only adds below what is there, or fills a space kept
   * for it, so nothing moves.
   */
  readonly steps = drawInSteps(this.document, 3);
  private readonly built: Promise<void>;

  constructor() {
    if (this.showQrButton) {
      void import('./qr-fab.component').then((m) => {
        this.qrFab = m.QrFabComponent;
        this.cd.markForCheck();
      });
    }
    this.changes = inject(EventChangeService).userChangeUserDataEvent.subscribe(() => this.onChange());
    // the frame after the last step shows it drawn
    this.built = this.steps.done.then(afterNextFrame);
  }

  ngOnDestroy(): void {
    this.changes.unsubscribe();
  }

  ionViewWillEnter(): void {
    void this.loadData(this.language.code);
    this.categories = buildCategories();
    this.cd.markForCheck();
  }

  ionViewDidEnter(): void {
    void this.built.then(() => releaseFirstPaintAfterPictures(this.document, this.document.querySelector('app-categories') ?? undefined)).then(markContent);
  }

  /** A language change (or a sign-in change) applies at once on this screen. */
  private onChange(): void {
    this.language.use(this.language.code);
    this.cd.markForCheck();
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
        this.global.sights = asList(points.value);
        const hotels = await round.run(this.pois.getHotels(), { context: 'categories: loading hotels', toast });
        if (hotels.ok) {
          this.global.hotels = asList(hotels.value);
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
