/**
 * Records of the content server as the boundary (boundary/) hands them on: ids are decimal texts,
 * every text is a string (empty when the server sent none), HTML fields are markup fragments, paths
 * begin with "/" or are empty, id lists are lists of id texts.
 */

/** An id list as the server may send it: a JSON array of ids or one comma-separated text. */
export type IdList = string | (string | number)[];

export interface Poi {
  poi_nid: string;
  poi_title: string;
  poi_body: string;
  poi_thumbnail: string;
  poi_tags: string;
  poi_coordinates: string;
  poi_hotels: string[];
  /** Paths separated by ","; empty when there are none. */
  poi_images: string;
  poi_audio: string;
  field_videos: string;
  poi_amea: string;
  field_perifereiaki_enotita: string;
  field_google_places_id?: number;
}

export interface Hotel {
  hotel_nid: string;
  hotel_title: string;
  hotel_link: string;
}

export interface Event {
  event_nid: string;
  event_title: string;
  event_text: string;
  event_start_date: string;
  event_end_date: string;
  event_entrance_fee: string;
  event_categories: string;
  event_poi: string[];
  event_poster_image: string;
  event_video: string;
  event_audio: string;
}

export interface Trip {
  trip_nid: string;
  trip_title: string;
  trip_type: string;
  trip_from: string;
  trip_to: string;
  trip_body_short: string;
  trip_body: string;
  trip_pois: string[];
}

export interface Article {
  article_id: string;
  article_title: string;
  article_short_body: string;
  article_body: string;
  article_image: string;
}

export interface SearchResult {
  node_type: 'article' | 'poi' | 'event' | 'trip' | 'hotel';
  node_id: string;
  node_title: string;
  /** On hotel hits; empty on the others. */
  hotel_title: string;
  hotel_link: string;
}

/** One entry of a reference list of the user record: read as a number, written as the screens hold the id. */
export interface TargetRef {
  target_id: number | string;
}

export interface ValueItem<T> {
  value: T;
}

/** The user record in the server's entity form: every field is a list. */
export interface UserRecord {
  uid: ValueItem<number>[];
  name: ValueItem<string>[];
  mail: ValueItem<string>[];
  field_firstname?: ValueItem<string>[];
  field_lastname?: ValueItem<string>[];
  field_preferences?: TargetRef[];
  field_favorites_pois?: TargetRef[];
  field_favourite_events?: TargetRef[];
}

export interface LoginAnswer {
  csrf_token: string;
  logout_token: string;
  current_user: { uid: string; name: string; roles: string[] };
}

export interface PreferencesBody {
  field_preferences: TargetRef[];
}

export interface FavoritePoisBody {
  field_favorites_pois: TargetRef[];
}

export interface FavoriteEventsBody {
  field_favourite_events: TargetRef[];
}
