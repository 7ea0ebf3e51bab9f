import { idListHas } from '../../../api/id-list';
import type { Poi, Trip } from '../../../api/records';
import { pick } from '../../../core/language';

export const DAILY = 'Daily';
export const MULTI_DAY = 'Multi-day';

/** The toast of a failed trips request, in the language of the request. */
export const TRIPS_FAILED = {
  el: 'Παρουσιάστηκε πρόβλημα με τη λήψη των δεδομένων σας.',
  en: 'There was an error getting your data.',
} as const;

export interface TripGroups {
  singleDaytrips: Trip[];
  multiDayTrips: Trip[];
}

/** Exactly "Daily" is a single-day trip; every other type lands in the multi-day group, in server order. */
export function groupTrips(trips: readonly Trip[]): TripGroups {
  const groups: TripGroups = { singleDaytrips: [], multiDayTrips: [] };
  for (const trip of trips) {
    (trip.trip_type === DAILY ? groups.singleDaytrips : groups.multiDayTrips).push(trip);
  }
  return groups;
}

/** Start — end, or whichever of the two the trip has. */
function span(trip: Trip): string {
  return [trip.trip_from, trip.trip_to].filter((date) => date.trim() !== '').join(' — ');
}

/** The dates on a list card: the start alone for a single-day trip, otherwise start — end. */
export function cardDates(trip: Trip, singleDay: boolean): string {
  return singleDay ? trip.trip_from : span(trip);
}

/**
 * The detail's type line. The Greek words are fixed; in English the server's own value is shown.
 * A type other than the two known ones has no line.
 */
export function typeLine(trip: Trip | undefined, language: string | undefined): string | undefined {
  switch (trip?.trip_type) {
    case DAILY:
      return pick(language, { el: 'Ημερήσια', en: trip.trip_type });
    case MULTI_DAY:
      return pick(language, { el: 'Πολυήμερη', en: trip.trip_type });
    default:
      return undefined;
  }
}

/** The detail's date line; none for a type other than the two known ones. */
export function dateLine(trip: Trip | undefined): string | undefined {
  switch (trip?.trip_type) {
    case DAILY:
      return trip.trip_from;
    case MULTI_DAY:
      return span(trip);
    default:
      return undefined;
  }
}

/** The first cached trip whose id is exactly this text. */
export function findTrip(trips: readonly (Trip | null | undefined)[], id: string | null | undefined): Trip | undefined {
  if (id === null || id === undefined) {
    return undefined;
  }
  return trips.find((trip): trip is Trip => !!trip && String(trip.trip_nid) === id);
}

/** The trip's points, in the order of the points cache; empty slots and unknown ids are skipped. */
export function tripPois(trip: Trip, sights: readonly (Poi | null | undefined)[]): Poi[] {
  return sights.filter((sight): sight is Poi => !!sight && idListHas(trip.trip_pois, sight.poi_nid));
}
