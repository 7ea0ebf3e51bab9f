/*
 * Shows one point of interest, chosen by the `sightId` of the address, with its rating, hotels,
 * pictures, videos and sounds. Each entry looks the point up in the shared content loader and puts
 * everything found into one signal, from which the computed values for the template are derived.
 * When the loader has no points yet, the entry runs twice: once at once with nothing to show, and
 * again when the load has settled. Favourites go through the shared user data by title, and media
 * are handed to the platform's player or link opener.
 */
import { ChangeDetectionStrategy, Component, Injector, computed, effect, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { musicalNoteOutline, playOutline, star, starHalf, starOutline, videocamOutline } from 'ionicons/icons';
import type { Hotel, Poi } from '../../../api/records';
import { AlertService } from '../../../core/alert.service';
import { BilingualPipe } from '../../../core/bilingual.pipe';
import { markContentDrawn } from '../../../core/content-mark';
import { ContentLoader } from '../../../core/content-loader';
import { LanguageService } from '../../../core/language';
import { KeptPipe } from '../../../core/offline/kept-media';
import { PageFooterComponent } from '../../../core/page-footer/page-footer.component';
import { MediaPlayer } from '../../../core/platform/media';
import { UrlOpener } from '../../../core/platform/url-opener';
import { APP_SETTINGS } from '../../../core/settings';
import { plainText } from '../../../core/shared/text';
import { SolidHeaderDirective } from '../../../core/solid-header.directive';
import { UserData } from '../../../core/user-data';
import { HotelChipsComponent } from '../hotel-chips/hotel-chips.component';
import { POI_TEXTS } from '../messages';
import { findSight, hotelsFor } from '../poi-records';
import { pictureAlt, ratingStars, ratingValue, splitMedia, youtubeId } from './media';

/** What an entry found: the point and what is shown of it. */
interface Shown {
  sight: Poi | undefined;
  /**
   * Hotels of the point that the loader holds; ids without a loaded hotel are left out.
   */
  hotels: Hotel[];
  videos: string[];
  sounds: string[];
  images: string[];
  /** No point has the address's id; only decided once the points have come. */
  missing: boolean;
}

/**
 * The base for an entry without a point: `enter` spreads it and sets only `missing`, so nothing of
 * an earlier point stays behind.
 */
const NOTHING: Shown = { sight: undefined, hotels: [], videos: [], sounds: [], images: [], missing: false };

@Component({
  selector: 'page-sight-detail',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './sight-detail.page.html',
  styleUrl: './sight-detail.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonIcon,
    IonContent,
    HotelChipsComponent,
    IonFooter,
    TranslatePipe,
    KeptPipe,
    BilingualPipe,
    PageFooterComponent,
    SolidHeaderDirective,
  ],
})
export class SightDetailPage {
  /**
   * Put before the site's own paths, by `address` and for sounds.
   */
  private readonly base = inject(APP_SETTINGS).BASE_URL;
  private readonly route = inject(ActivatedRoute);
  private readonly userData = inject(UserData);
  private readonly alerts = inject(AlertService);
  private readonly media = inject(MediaPlayer);
  private readonly opener = inject(UrlOpener);
  private readonly language = inject(LanguageService);
  private readonly loader = inject(ContentLoader);

  /**
   * Replaced whole on each entry, so point, hotels and media in the template belong together.
   */
  private readonly shown = signal<Shown>(NOTHING);
  readonly sight = computed(() => this.shown().sight);
  readonly hotels = computed(() => this.shown().hotels);
  readonly videos = computed(() => this.shown().videos);
  readonly sounds = computed(() => this.shown().sounds);
  readonly images = computed(() => this.shown().images);
  readonly missing = computed(() => this.shown().missing);
  /**
   * A copy of what the user data says, taken on entry and on each toggle here; a change made
   * elsewhere shows at the next entry.
   */
  readonly isFavorite = signal(false);
  readonly stars = computed(() => ratingStars(this.sight()?.field_google_places_id));
  /** For the screen reader: the value the stars show, out of five. */
  readonly ratingLabel = computed(() => {
    const value = ratingValue(this.sight()?.field_google_places_id);
    // No rating comes as -1 and an unreadable one as NaN; both give a dash, while 3.5 gives "3.5 /
    // 5".
    return `${Number.isFinite(value) && value >= 0 ? String(value) : '–'} / 5`;
  });
  readonly plainText = plainText;
  readonly texts = POI_TEXTS;

  constructor() {
    addIcons({ star, starHalf, starOutline, videocamOutline, musicalNoteOutline, playOutline });
    // Fetched here because `inject` works only during construction, while the effect below runs
    // later.
    const injector = inject(Injector);
    // The content counts as drawn once there is a point, not when the bare page or the not-found
    // text appears.
    effect(() => {
      if (this.sight()) markContentDrawn(injector);
    });
  }

  ionViewWillEnter(): void {
    // With points cached the page is filled synchronously, so a return does not flash an empty
    // screen.
    if (this.loader.sights().length > 0) {
      this.enter(true);
      return;
    }
    // Opened on its address: the point is shown once the points have come.
    this.enter(false);
    // A failed load enters with false, so the point is not declared missing merely because the
    // points could not be fetched.
    void this.loader.ensureSights().then((loaded) => this.enter(loaded));
  }

  /** `listed`: the points have come, so a point they lack is one that does not exist. Each entry reads afresh. */
  private enter(listed: boolean): void {
    // The id is read from the route on each entry, and is null when the address has none.
    const sight = findSight(this.loader.sights(), this.route.snapshot.paramMap.get('sightId'));
    if (!sight) {
      this.shown.set({ ...NOTHING, missing: listed });
      return;
    }
    this.shown.set({
      sight,
      hotels: hotelsFor(sight, this.loader.hotels()),
      videos: splitMedia(sight.field_videos),
      images: splitMedia(sight.poi_images),
      sounds: splitMedia(sight.poi_audio),
      missing: false,
    });
    // Only reached with a point; without one the flag keeps its old value.
    this.isFavorite.set(this.userData.hasFavorite(sight.poi_title));
  }

  /** "<name>, picture 2 of 3" in the current language. */
  pictureText(index: number): string {
    return pictureAlt(this.language.pick(POI_TEXTS.galleryPicture), plainText(this.sight()?.poi_title), index + 1, this.images().length);
  }

  /**
   * Plain joining without a separator, so the slash between the two must come from the path or the
   * base.
   */
  address(path: string): string {
    return this.base + path;
  }

  /**
   * Asks the user data, not `isFavorite`, whether the title is stored, so a flag gone out of date
   * cannot turn the switch the wrong way.
   */
  toggleFavorite(): void {
    const sight = this.sight();
    if (!sight) {
      return;
    }
    if (this.userData.hasFavorite(sight.poi_title)) {
      this.userData.removeFavorite(sight.poi_title);
      this.isFavorite.set(false);
    } else {
      this.userData.addFavorite(sight.poi_title);
      this.isFavorite.set(true);
    }
  }

  showImageViewer(address: string): void {
    this.media.showImage(address);
  }

  playVideo(entry: string): void {
    // A link ending in watch?v=abc gives "abc" and goes to the player; other sites and malformed
    // links give an empty id and are opened as they are.
    const id = youtubeId(entry);
    if (id) {
      this.media.playYoutube(id, entry);
    } else {
      // Not a YouTube link: the page itself is the best we can offer.
      this.opener.open(entry);
    }
  }

  playAudio(entry: string): void {
    // Sounds are paths on the site and need the base, unlike videos, whose entries are whole
    // links.
    this.media.playAudio(this.base + entry, {
      // The text is picked when the sound ends, so it follows the language in use at that moment.
      onEnded: () => void this.alerts.presentToast(this.language.pick(POI_TEXTS.audioEnded)),
      onError: (error: unknown) => {
        console.error('Error! ' + describe(error));
        void this.alerts.presentToast(this.language.pick(POI_TEXTS.audioError));
      },
    });
  }
}

/**
 * A thrown value need not be an `Error`; anything else is turned into text for the log.
 */
function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
