import { ChangeDetectorRef, DOCUMENT, Component, Injector, inject, ChangeDetectionStrategy } from '@angular/core';
import { firstScreenSteps } from '../../../core/shared/stepwise';
import { ActivatedRoute } from '@angular/router';
import { addIcons } from 'ionicons';
import { musicalNoteOutline, playOutline, star, starHalf, starOutline, videocamOutline } from 'ionicons/icons';
import type { Hotel, Poi } from '../../../api/records';
import { AlertService } from '../../../core/alert.service';
import { markContentDrawn } from '../../../core/content-mark';
import { ContentLoader } from '../../../core/content-loader';
import { GlobalService } from '../../../core/global.service';
import { LanguageService } from '../../../core/language';
import { MediaPlayer } from '../../../core/platform/media';
import { UrlOpener } from '../../../core/platform/url-opener';
import { UserData } from '../../../core/user-data';
import { POI_TEXTS } from '../messages';
import { findSight, hotelsFor } from '../poi-records';
import { plainText } from '../../../core/shared/text';
import { type Star, pictureAlt, ratingStars, ratingValue, splitMedia, youtubeId } from './media';

@Component({
  selector: 'page-sight-detail',
  changeDetection: ChangeDetectionStrategy.Eager,
  templateUrl: './sight-detail.page.html',
  styleUrl: './sight-detail.page.scss',
  standalone: false,
})
export class SightDetailPage {
  /** Opened on its address: the header, then the content, then the footer, a frame each. */
  readonly steps = firstScreenSteps(inject(DOCUMENT), 2);
  private readonly global = inject(GlobalService);
  private readonly route = inject(ActivatedRoute);
  private readonly userData = inject(UserData);
  private readonly alerts = inject(AlertService);
  private readonly media = inject(MediaPlayer);
  private readonly opener = inject(UrlOpener);
  private readonly language = inject(LanguageService);
  private readonly loader = inject(ContentLoader);
  private readonly injector = inject(Injector);
  // Absent when a test makes the page without a view.
  private readonly changeDetector = inject(ChangeDetectorRef, { optional: true });

  sight: Poi | undefined;
  hotels: Hotel[] = [];
  videos: string[] = [];
  sounds: string[] = [];
  images: string[] = [];
  isFavorite = false;
  /** No point has the address's id; only decided once the points have come. */
  missing = false;
  stars: Star[] = ratingStars(undefined);
  readonly plainText = plainText;
  readonly texts = POI_TEXTS;

  constructor() {
    addIcons({ star, starHalf, starOutline, videocamOutline, musicalNoteOutline, playOutline });
  }

  ionViewWillEnter(): void {
    if (this.global.sights.length > 0) {
      this.enter(true);
      return;
    }
    // Opened on its address: the point is shown once the points have come.
    this.enter(false);
    void this.loader.ensureSights().then((loaded) => {
      this.enter(loaded);
      this.changeDetector?.markForCheck();
    });
  }

  /** `listed`: the points have come, so a point they lack is one that does not exist. */
  private enter(listed: boolean): void {
    this.hotels = [];
    this.videos = [];
    this.images = [];
    this.sounds = [];
    this.sight = findSight(this.global.sights, this.route.snapshot.paramMap.get('sightId'));
    this.missing = listed && !this.sight;
    this.stars = ratingStars(this.sight?.field_google_places_id);
    this.changeDetector?.markForCheck();
    if (!this.sight) {
      return;
    }
    markContentDrawn(this.injector);
    this.hotels = hotelsFor(this.sight, this.global.hotels);
    this.videos = splitMedia(this.sight.field_videos);
    this.images = splitMedia(this.sight.poi_images);
    this.sounds = splitMedia(this.sight.poi_audio);
    this.isFavorite = this.userData.hasFavorite(this.sight.poi_title);
  }

  /** For the screen reader: the value the stars show, out of five. */
  get ratingLabel(): string {
    const value = ratingValue(this.sight?.field_google_places_id);
    const shown = Number.isFinite(value) && value >= 0 ? String(value) : '–';
    return `${shown} / 5`;
  }

  /** "<name>, picture 2 of 3" in the current language. */
  pictureText(index: number): string {
    return pictureAlt(this.language.pick(POI_TEXTS.galleryPicture), plainText(this.sight?.poi_title), index + 1, this.images.length);
  }

  address(path: string): string {
    return this.global.BASE_URL + path;
  }

  toggleFavorite(): void {
    if (!this.sight) {
      return;
    }
    if (this.userData.hasFavorite(this.sight.poi_title)) {
      this.userData.removeFavorite(this.sight.poi_title);
      this.isFavorite = false;
    } else {
      this.userData.addFavorite(this.sight.poi_title);
      this.isFavorite = true;
    }
  }

  showImageViewer(address: string): void {
    this.media.showImage(address);
  }

  playVideo(entry: string): void {
    const id = youtubeId(entry);
    if (id) {
      this.media.playYoutube(id, entry);
    } else {
      // Not a YouTube link: the page itself is the best we can offer.
      this.opener.open(entry);
    }
  }

  playAudio(entry: string): void {
    this.media.playAudio(this.global.BASE_URL + entry, {
      onEnded: () => void this.alerts.presentToast(this.language.pick(POI_TEXTS.audioEnded)),
      onError: (error: unknown) => {
        console.error('Error! ' + describe(error));
        void this.alerts.presentToast(this.language.pick(POI_TEXTS.audioError));
      },
    });
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
