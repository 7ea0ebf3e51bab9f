/// <reference types="google.maps" />
import { ChangeDetectionStrategy, Component, DOCUMENT, type ElementRef, Injector, type OnDestroy, computed, effect, inject, signal, viewChild } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonRouterLink } from '@ionic/angular/ion-router-link';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';
import { MarkerClusterer } from '@googlemaps/markerclusterer';
import { addIcons } from 'ionicons';
import { cloudOfflineOutline, refreshOutline } from 'ionicons/icons';
import { PoisData } from '../../../api/pois-data';
import type { Poi } from '../../../api/records';
import { markContentDrawn } from '../../../core/content-mark';
import { ContentLoader } from '../../../core/content-loader';
import { type LanguageCode, LanguageService, pick } from '../../../core/language';
import { Geolocation, type Position } from '../../../core/platform/geolocation';
import { PageFooterComponent } from '../../../core/page-footer/page-footer.component';
import { PageHeaderComponent } from '../../../core/page-header/page-header.component';
import { MapsLoader } from '../../../core/platform/maps-loader';
import { UrlOpener } from '../../../core/platform/url-opener';
import { RequestRunner, type Round } from '../../../core/request';
import { asList } from '../../../core/shared/lists';
import { APP_SETTINGS } from '../../../core/settings';
import { LIST_FAILED, MAP_MESSAGES } from './map-messages';
import { buildCategories } from '../categories/categories';
import { MAP_CENTRE, MAP_ZOOM, MARKER_SIZE, type MarkerDescription, clustered, infoWindowContent, markerPicture, markersFor } from './markers';
import { byCategory, nearest } from './nearby';

/** How many of the nearest points the screen lists when the map cannot be shown. */
export const NEARBY_COUNT = 10;

/**
 * Wait between the library being ready and the map being drawn. The point list, asked for at the
 * same moment, usually arrives within it, so the map opens with its markers in one go; a later
 * list still gets them (placeMarkers).
 */
export const MAP_DELAY_MS = 2000;

export type MapState = 'loading' | 'ready' | 'failed';

@Component({
  selector: 'page-map',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './map.page.html',
  styleUrl: './map.page.scss',
  imports: [
    IonHeader,
    IonContent,
    IonButton,
    IonIcon,
    IonFooter,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    IonSpinner,
    RouterLink,
    IonRouterLink,
    TranslatePipe,
    PageHeaderComponent,
    PageFooterComponent,
  ],
})
export class MapPage implements OnDestroy {
  private readonly settings = inject(APP_SETTINGS);
  private readonly cache = inject(ContentLoader);
  private readonly language = inject(LanguageService);
  private readonly pois = inject(PoisData);
  /** Each opening starts afresh; the work of one that was left counts for nothing. */
  private readonly openings = inject(RequestRunner).latest();
  private readonly loader = inject(MapsLoader);
  private readonly opener = inject(UrlOpener);
  private readonly document = inject(DOCUMENT);
  private readonly geolocation = inject(Geolocation);
  private readonly injector = inject(Injector);

  readonly mapArea = viewChild.required<ElementRef<HTMLElement>>('mapArea');

  /** One description per point received, in the server's order. */
  mapPOIsCoord: MarkerDescription[] = [];
  readonly state = signal<MapState>('loading');
  /** The map area fades in once the map has become idle. */
  readonly shown = signal(false);
  readonly messages = MAP_MESSAGES;

  /** The points received (or, before they come, the ones held from earlier), for the list without a map. */
  private readonly points = signal<MarkerDescription[]>([]);
  /** The device's position for that list: asked for once the map has failed. */
  readonly position = signal<Position | 'asking' | 'none'>('none');
  readonly nearby = computed(() => {
    const position = this.position();
    return typeof position === 'object' ? nearest(this.points(), position, NEARBY_COUNT, this.language.current()) : [];
  });
  readonly groups = computed(() => byCategory(this.points()));
  private readonly categoryTitles = new Map(buildCategories().map((category) => [category.tag.split(' -')[0], category.title]));

  private map: google.maps.Map | undefined;
  private maps: typeof google.maps | undefined;
  /** Descriptions that already have their marker, so none is placed twice. */
  private readonly placed = new Set<MarkerDescription>();
  private clusterer: MarkerClusterer | undefined;
  private opening: Round | undefined;
  private delay: ReturnType<typeof setTimeout> | undefined;

  /** The library as asked for when the screen was made, taken by its first opening. */
  private early: Promise<typeof google.maps> | undefined;

  constructor() {
    addIcons({ cloudOfflineOutline, refreshOutline });
    // Opened on its address, the screen asks for the library at once, not after its first drawing.
    this.early = this.loader.library(this.settings.GOOGLE_API_KEY);
    this.early.catch(() => undefined);
    // Without a map, the list of points is what the screen shows.
    effect(() => {
      const listed = this.nearby().length > 0 || (this.position() !== 'asking' && this.groups().length > 0);
      if (this.state() === 'failed' && listed) markContentDrawn(this.injector);
    });
  }

  /**
   * Every opening starts afresh: the list, the library, the wait, a new map. The page may be
   * kept between openings, so this runs on each entry, once its view has been laid out.
   */
  ionViewDidEnter(): void {
    clearTimeout(this.delay);
    this.map = undefined;
    this.clusterer?.setMap(null);
    this.clusterer = undefined;
    this.mapPOIsCoord = [];
    this.placed.clear();
    this.shown.set(false);
    this.state.set('loading');
    // The indicator stays until the map is drawn, or the list or the library has failed.
    this.position.set('none');
    const opening = this.openings.begin();
    this.opening = opening;
    void this.fetchPoints(opening, this.language.code);
    void this.drawMap(opening);
  }

  ionViewWillLeave(): void {
    this.openings.drop();
    clearTimeout(this.delay);
  }

  ngOnDestroy(): void {
    this.openings.drop();
    clearTimeout(this.delay);
  }

  /** Tries the library again after a failure, within the same opening. */
  retry(): void {
    if (!this.opening) {
      return;
    }
    this.state.set('loading');
    this.opening.wait();
    void this.drawMap(this.opening);
  }

  private async fetchPoints(opening: Round, language: LanguageCode): Promise<void> {
    const result = await opening.run(this.pois.getPOIsIn(language), {
      context: 'map: loading points of interest',
      toast: pick(language, LIST_FAILED),
    });
    if (result.stale) {
      return;
    }
    if (!result.ok) {
      opening.done();
      return;
    }
    const list = asList<Poi | null>(result.value);
    this.cache.sights.set(list as Poi[]);
    this.mapPOIsCoord = markersFor(list);
    this.points.set(this.mapPOIsCoord);
    // A list that arrives after the map has been drawn gets its markers now.
    this.placeMarkers();
  }

  private async drawMap(opening: Round): Promise<void> {
    let maps: typeof google.maps;
    try {
      const asked = this.early ?? this.loader.library(this.settings.GOOGLE_API_KEY);
      this.early = undefined;
      maps = await asked;
    } catch (error) {
      if (opening.current()) {
        console.error(error instanceof Error ? error.message : 'google maps not available');
        opening.done();
        this.state.set('failed');
        void this.locate(opening);
      }
      return;
    }
    if (!opening.current()) {
      return;
    }
    await new Promise<void>((resolve) => (this.delay = setTimeout(resolve, MAP_DELAY_MS)));
    if (!opening.current()) {
      return;
    }
    const area = this.mapArea().nativeElement;
    // the nodes of an earlier opening's map go
    area.replaceChildren();
    this.maps = maps;
    this.map = new maps.Map(area, { center: MAP_CENTRE, zoom: MAP_ZOOM });
    maps.event.addListenerOnce(this.map, 'idle', () => {
      this.shown.set(true);
      markContentDrawn(this.injector);
    });
    this.state.set('ready');
    this.placeMarkers();
    opening.done();
  }

  /** The category's dictionary key for a kind; a kind of no category shows as it is. */
  categoryTitle(tag: string): string {
    return this.categoryTitles.get(tag) ?? tag;
  }

  /** Without a map: the points nearest to the visitor, or by category when the position cannot be had. */
  private async locate(opening: Round): Promise<void> {
    if (this.points().length === 0) this.points.set(markersFor(this.cache.sights()));
    if (typeof this.position() === 'object' || this.position() === 'asking') return;
    this.position.set('asking');
    const found = await this.geolocation.current();
    // an answer for an opening left behind is dropped, so the next opening asks again
    this.position.set(opening.current() ? (found ?? 'none') : 'none');
  }

  private placeMarkers(): void {
    const { maps, map } = this;
    if (!maps || !map) {
      return;
    }
    const cluster = clustered(this.mapPOIsCoord.length);
    const added: google.maps.Marker[] = [];
    for (const description of this.mapPOIsCoord) {
      if (this.placed.has(description)) {
        continue;
      }
      this.placed.add(description);
      const picture = markerPicture(description.tag);
      const marker = new maps.Marker({
        position: { lat: description.lat, lng: description.lng },
        // The clusterer puts on the map the markers that stand alone.
        map: cluster ? null : map,
        title: description.name,
        icon: picture ? { url: picture, scaledSize: new maps.Size(MARKER_SIZE.width, MARKER_SIZE.height) } : undefined,
      });
      const window = new maps.InfoWindow({ content: infoWindowContent(this.document, description, (address) => this.opener.open(address)) });
      marker.addListener('click', () => window.open({ map, anchor: marker }));
      added.push(marker);
    }
    if (cluster && added.length > 0) {
      this.clusterer ??= new MarkerClusterer({ map });
      this.clusterer.addMarkers(added);
    }
  }
}
