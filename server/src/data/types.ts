// Record shapes as the app reads them, and the bilingual form the sample data is written in.

export type Lang = 'en' | 'el';

/** A text in both languages. */
export interface Bi {
  en: string;
  el: string;
}

export interface PoiRecord {
  poi_nid: string;
  poi_title: string;
  poi_body: string;
  poi_thumbnail: string;
  poi_tags: string;
  poi_coordinates: string;
  poi_hotels: string;
  poi_images?: string;
  poi_audio?: string;
  field_videos: string;
  poi_amea: string;
  field_perifereiaki_enotita: string;
  field_google_places_id?: number | string;
}

export interface HotelRecord {
  hotel_nid: string;
  hotel_title: string;
  hotel_link: string;
}

export interface EventRecord {
  event_nid: string;
  event_title: string;
  event_text: string;
  event_start_date: string;
  event_end_date: string;
  event_entrance_fee: number | string;
  event_categories: string;
  event_poi: string;
  event_poster_image: string;
  event_video: string;
  event_audio: string;
}

export interface TripRecord {
  trip_nid: string;
  trip_title: string;
  /** "Daily" or "Multi-day" as a rule; the sample data also has one trip of another type. */
  trip_type: 'Daily' | 'Multi-day' | 'Weekend';
  trip_from: string;
  trip_to: string;
  trip_body_short: string;
  trip_body: string;
  trip_pois: string;
}

export interface ArticleRecord {
  article_id: string;
  article_title: string;
  article_short_body: string;
  article_body: string;
  article_image: string;
}

export interface SearchHit {
  node_type: 'article' | 'poi' | 'event' | 'trip' | 'hotel';
  node_id: string;
  node_title: string;
  hotel_title?: string;
  hotel_link?: string;
}

/** Joins related ids the way the content server writes id lists: "12, 14". */
export function idList(ids: readonly number[]): string {
  return ids.join(', ');
}
