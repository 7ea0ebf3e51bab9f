/// <reference types="google.maps" />
import { type AfterViewInit, Component, DOCUMENT, type ElementRef, type OnDestroy, inject, signal, viewChild } from '@angular/core';
import { addIcons } from 'ionicons';
import { cloudOfflineOutline, refreshOutline } from 'ionicons/icons';
import { PoisData } from '../../../api/pois-data';
import type { Poi } from '../../../api/records';
import { GlobalService } from '../../../core/global.service';
import { LanguageService } from '../../../core/language';
import { LoadingIndicatorService } from '../../../core/loading-indicator.service';
import { MapsLoader } from '../../../core/platform/maps-loader';
import { UrlOpener } from '../../../core/platform/url-opener';
import { RequestRunner } from '../../../core/request';
import { MAP_MESSAGES } from './map-messages';
import { MAP_CENTRE, MAP_ZOOM, MARKER_SIZE, type MarkerDescription, infoWindowContent, markerFor, markerPicture } from './markers';

/** Wait between the library being ready and the map being drawn. */
export const MAP_DELAY_MS = 2000;

export type MapState = 'loading' | 'ready' | 'failed';

@Component({
  selector: 'page-map',
  templateUrl: './map.page.html',
  styleUrl: './map.page.scss',
  standalone: false,
})
export class MapPage implements AfterViewInit, OnDestroy {
  private readonly global = inject(GlobalService);
  private readonly language = inject(LanguageService);
  private readonly pois = inject(PoisData);
  private readonly runner = inject(RequestRunner);
  private readonly loading = inject(LoadingIndicatorService);
  private readonly loader = inject(MapsLoader);
  private readonly opener = inject(UrlOpener);
  private readonly document = inject(DOCUMENT);

  readonly mapArea = viewChild.required<ElementRef<HTMLElement>>('mapArea');

  /** One description per point received, in the server's order. */
  mapPOIsCoord: MarkerDescription[] = [];
  isGreek = true;
  readonly state = signal<MapState>('loading');
  /** The map area fades in once the map has become idle. */
  readonly shown = signal(false);
  readonly messages = MAP_MESSAGES;

  private map: google.maps.Map | undefined;
  private maps: typeof google.maps | undefined;
  /** Descriptions that already have their marker, so none is placed twice. */
  private readonly placed = new Set<MarkerDescription>();
  private indicatorOpen = false;
  private destroyed = false;
  private delay: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    addIcons({ cloudOfflineOutline, refreshOutline });
    this.language.apply();
  }

  ionViewWillEnter(): void {
    this.isGreek = this.language.isGreek();
  }

  ngAfterViewInit(): void {
    this.showIndicator();
    this.isGreek = this.language.isGreek();
    void this.fetchPoints(this.language.isEnglish());
    void this.drawMap();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    clearTimeout(this.delay);
  }

  /** Tries the library again after a failure. */
  retry(): void {
    this.state.set('loading');
    this.showIndicator();
    void this.drawMap();
  }

  private async fetchPoints(english: boolean): Promise<void> {
    const result = await this.runner.run(english ? this.pois.getPOIs() : this.pois.getPOIsGreek(), {
      context: 'map: loading points of interest',
      toast: this.language.pick({ el: 'Παρουσιάστηκε πρόβλημα με τη λήψη των δεδομένων σας.', en: 'There was an error getting your data.' }),
    }, { indicator: false });
    if (!result.ok) {
      this.hideIndicator();
      return;
    }
    const list: (Poi | null)[] = result.value ?? [];
    this.global.sights = list as Poi[];
    for (const poi of list) {
      const marker = markerFor(poi);
      if (marker) {
        this.mapPOIsCoord.push(marker);
      }
    }
    // A list that arrives after the map has been drawn gets its markers now.
    this.placeMarkers();
  }

  private async drawMap(): Promise<void> {
    let maps: typeof google.maps;
    try {
      maps = await this.loader.library(this.global.GOOGLE_API_KEY);
    } catch (error) {
      if (!this.destroyed) {
        console.error(error instanceof Error ? error.message : 'google maps not available');
        this.hideIndicator();
        this.state.set('failed');
      }
      return;
    }
    await new Promise<void>((resolve) => (this.delay = setTimeout(resolve, MAP_DELAY_MS)));
    if (this.destroyed) {
      return;
    }
    this.maps = maps;
    this.map = new maps.Map(this.mapArea().nativeElement, { center: MAP_CENTRE, zoom: MAP_ZOOM });
    maps.event.addListenerOnce(this.map, 'idle', () => this.shown.set(true));
    this.state.set('ready');
    this.placeMarkers();
    this.hideIndicator();
  }

  private placeMarkers(): void {
    const { maps, map } = this;
    if (!maps || !map) {
      return;
    }
    for (const description of this.mapPOIsCoord) {
      if (this.placed.has(description)) {
        continue;
      }
      this.placed.add(description);
      const picture = markerPicture(description.tag);
      const marker = new maps.Marker({
        position: { lat: description.lat, lng: description.lng },
        map,
        title: description.name,
        icon: picture ? { url: picture, scaledSize: new maps.Size(MARKER_SIZE.width, MARKER_SIZE.height) } : undefined,
      });
      const window = new maps.InfoWindow({ content: infoWindowContent(this.document, description, (address) => this.opener.open(address)) });
      marker.addListener('click', () => window.open({ map, anchor: marker }));
    }
  }

  private showIndicator(): void {
    if (!this.indicatorOpen) {
      this.indicatorOpen = true;
      void this.loading.presentLoading();
    }
  }

  private hideIndicator(): void {
    if (this.indicatorOpen) {
      this.indicatorOpen = false;
      void this.loading.dismissLoading();
    }
  }
}
