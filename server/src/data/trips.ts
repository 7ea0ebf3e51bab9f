// Recommended upcoming trips; their dates follow the server's start day.
import { idList, type Bi, type Lang, type TripRecord } from './types.js';

/**
 * One trip in both languages, with its start held as an offset instead of a date, so the list
 * needs no editing as time passes. `trips` picks one language and turns the offset into date
 * texts; `tripStarts` uses only `nid` and the timing fields.
 */
interface TripSource {
  /**
   * Must be unique: `tripStarts` keys its map by this number as a string, so a repeated one would
   * overwrite the earlier trip there, while `trips` would still list both.
   */
  nid: number;
  /**
   * Borrowed from `TripRecord`, so a new kind of trip has to be added there first. Nothing derives
   * it from `days` or checks the two against each other; keep them consistent by hand.
   */
  type: TripRecord['trip_type'];
  /** Days after the start day on which the trip begins. */
  inDays: number;
  /** Length in days; 1 for a daily trip. */
  days: number;
  title: Bi;
  /**
   * An HTML fragment, as is `body`. Both go into the record exactly as written, so the markup must
   * be complete here.
   */
  short: Bi;
  body: Bi;
  /**
   * Place ids in the order they are to appear: [27, 23, 32] becomes "27, 23, 32". Nothing here
   * checks that the ids exist.
   */
  pois: number[];
}

/**
 * The array order is the order of the output, since nothing sorts it later. The entries stand by
 * rising `inDays`; put a new trip in its place to keep the list chronological.
 */
const SOURCES: TripSource[] = [
  {
    nid: 81, type: 'Daily', inDays: 6, days: 1, pois: [27, 23, 32],
    title: { en: 'A Day of Lakes and Plane Trees', el: 'Μια Μέρα με Λίμνες και Πλατάνια' },
    short: {
      en: '<p>Crystal Lake in the morning, lunch under the plane trees, a stroll along the Mill River.</p>',
      el: '<p>Λίμνη Κρυστάλλη το πρωί, μεσημεριανό κάτω από τα πλατάνια, βόλτα στον Μυλοπόταμο.</p>',
    },
    body: {
      en: '<p>The coach leaves the town square at <strong>08:30</strong>.</p><img src="/media/img/lake-1.jpg" alt="Morning mist over Crystal Lake" width="800" height="500"><h3>The programme</h3><ul><li>Boat ride on Crystal Lake</li><li>Lunch at the Plane Tree Grove</li><li>Walk along the Mill River Banks</li></ul><h3>Good to know</h3><p>Return by 18:00. Comfortable shoes recommended. Bookings at the <a href="https://visit.example.org/trips" target="_blank" rel="noopener">visitor centre</a>.</p>',
      el: '<p>Το λεωφορείο αναχωρεί από την κεντρική πλατεία στις <strong>08:30</strong>.</p><img src="/media/img/lake-1.jpg" alt="Πρωινή ομίχλη πάνω από τη Λίμνη Κρυστάλλη" width="800" height="500"><h3>Το πρόγραμμα</h3><ul><li>Βαρκάδα στη Λίμνη Κρυστάλλη</li><li>Μεσημεριανό στο Άλσος Πλατάνων</li><li>Περίπατος στις Όχθες του Μυλοπόταμου</li></ul><h3>Καλό να ξέρετε</h3><p>Επιστροφή έως τις 18:00. Συνιστώνται άνετα παπούτσια. Κρατήσεις στο <a href="https://visit.example.org/trips" target="_blank" rel="noopener">κέντρο επισκεπτών</a>.</p>',
    },
  },
  {
    nid: 82, type: 'Multi-day', inDays: 12, days: 3, pois: [19, 29, 33],
    title: { en: 'Three Days in the Northern Mountains', el: 'Τριήμερο στα Βόρεια Βουνά' },
    short: {
      en: '<p>Black pine forests, the Twin Lakes and a rafting morning on the White Water Rapids.</p>',
      el: '<p>Δάση μαύρης πεύκης, οι Δίδυμες Λίμνες και ένα πρωινό ράφτινγκ στα Ορμητικά Νερά.</p>',
    },
    body: {
      en: '<p>Two nights in a mountain lodge, all meals included.</p><h3>Day by day</h3><ol><li><strong>Day 1:</strong> Black Pine Forest trails</li><li><strong>Day 2:</strong> Hike to the Twin Lakes</li><li><strong>Day 3:</strong> Rafting and return</li></ol><img src="/media/img/forest-1.jpg" alt="Trail through the black pines" width="800" height="500">',
      el: '<p>Δύο διανυκτερεύσεις σε ορεινό καταφύγιο, με όλα τα γεύματα.</p><h3>Μέρα με τη μέρα</h3><ol><li><strong>1η ημέρα:</strong> Μονοπάτια στο Δάσος Μαύρης Πεύκης</li><li><strong>2η ημέρα:</strong> Πεζοπορία στις Δίδυμες Λίμνες</li><li><strong>3η ημέρα:</strong> Ράφτινγκ και επιστροφή</li></ol><img src="/media/img/forest-1.jpg" alt="Μονοπάτι ανάμεσα στις μαύρες πεύκες" width="800" height="500">',
    },
  },
  {
    nid: 83, type: 'Daily', inDays: 20, days: 1, pois: [15, 16],
    title: { en: 'Thermal Springs Day Out', el: 'Ημερήσια Εκδρομή στις Θερμές Πηγές' },
    short: {
      en: '<p>A relaxing day between two historic spas.</p>',
      el: '<p>Μια χαλαρωτική μέρα ανάμεσα σε δύο ιστορικά λουτρά.</p>',
    },
    body: {
      en: '<p>Morning bath at Warm Rocks Springs, afternoon at the domed Pine Hollow Baths. <em>Bring a swimsuit and a towel.</em></p>',
      el: '<p>Πρωινό λουτρό στις Θερμές Πηγές Ζεστών Βράχων, απόγευμα στα θολωτά Λουτρά Πευκόλακκου. <em>Φέρτε μαγιό και πετσέτα.</em></p>',
    },
  },
  {
    nid: 84, type: 'Multi-day', inDays: 30, days: 2, pois: [31, 13, 28],
    title: { en: 'Gorges and Wetlands of the West', el: 'Φαράγγια και Υγρότοποι της Δύσης' },
    short: {
      en: '<p>Walk the Silver River Gorge and watch pelicans at Reed Lake.</p>',
      el: '<p>Διασχίστε το Φαράγγι του Αργυροπόταμου και δείτε πελεκάνους στη Λίμνη των Καλαμιών.</p>',
    },
    body: {
      en: '<p>One night at a guesthouse near the Old Mill Dam.</p><ul><li>Gorge trail, 9 km, moderate</li><li>Visit to the mill exhibition</li><li>Birdwatching at dawn</li></ul>',
      el: '<p>Μία διανυκτέρευση σε ξενώνα κοντά στο Φράγμα του Παλιού Μύλου.</p><ul><li>Μονοπάτι του φαραγγιού, 9 χλμ., μέτριας δυσκολίας</li><li>Επίσκεψη στην έκθεση του μύλου</li><li>Παρατήρηση πουλιών την αυγή</li></ul>',
    },
  },
  {
    nid: 85, type: 'Daily', inDays: 35, days: 1, pois: [30, 34, 26],
    title: { en: 'Eastern Waters by Bicycle', el: 'Τα Νερά της Ανατολής με Ποδήλατο' },
    short: {
      en: '<p>An easy 25 km ride from Swan Lake Park to the Kingfisher Delta.</p>',
      el: '<p>Μια εύκολη διαδρομή 25 χλμ. από το Πάρκο της Λίμνης των Κύκνων ως το Δέλτα της Αλκυόνας.</p>',
    },
    body: {
      en: '<p>Bicycles and helmets can be hired at the start. The route is flat and mostly on quiet roads.</p>',
      el: '<p>Ποδήλατα και κράνη ενοικιάζονται στην αφετηρία. Η διαδρομή είναι επίπεδη και κυρίως σε ήσυχους δρόμους.</p>',
    },
  },
  {
    // Neither daily nor multi-day: listed with the multi-day trips, no type line in its detail.
    nid: 86, type: 'Weekend', inDays: 40, days: 2, pois: [20, 24, 22],
    title: { en: 'A Forest Weekend', el: 'Σαββατοκύριακο στο Δάσος' },
    short: {
      en: '<p>Two slow days among beeches, cypresses and oaks, with a night in a forest hut.</p>',
      el: '<p>Δύο ήρεμες μέρες ανάμεσα σε οξιές, κυπαρίσσια και βελανιδιές, με μια νύχτα σε δασική καλύβα.</p>',
    },
    body: {
      en: '<h3>Saturday</h3><p>Guided walk on the Beech Ridge and an afternoon at the Cypress Grove.</p><h3>Sunday</h3><p>Breakfast in the hut, then the <em>Oak Valley Forest</em> loop.</p><blockquote>Places are limited to twelve walkers.</blockquote>',
      el: '<h3>Σάββατο</h3><p>Ξενάγηση στη Ράχη της Οξιάς και απόγευμα στο Άλσος Κυπαρισσιών.</p><h3>Κυριακή</h3><p>Πρωινό στην καλύβα και μετά η κυκλική διαδρομή στο <em>Δρυοδάσος της Κοιλάδας</em>.</p><blockquote>Οι θέσεις περιορίζονται σε δώδεκα πεζοπόρους.</blockquote>',
    },
  },
];

/**
 * With no time fields, the hours set by `tripDates` don't show, so a one-day trip gets the same
 * text for start and end. With no `timeZone`, formatting uses the server's local zone, the one
 * `tripDates` builds its dates in; setting a zone only here could shift the day shown.
 */
const DATE_FORMAT: Intl.DateTimeFormatOptions = { weekday: 'short', day: 'numeric', month: 'long', year: 'numeric' };
const LOCALES: Record<Lang, string> = { en: 'en-GB', el: 'el-GR' };

/**
 * An invalid date makes `format` throw a RangeError, so `trips` fails on an invalid start day
 * instead of returning a bad text.
 */
function formatDay(d: Date, lang: Lang): string {
  return new Intl.DateTimeFormat(LOCALES[lang], DATE_FORMAT).format(d);
}

/**
 * Returns the first day at 09:00 and the last day at 18:00, local time. Only the calendar day of
 * `startDay` counts; its time of day is dropped.
 */
export function tripDates(src: { inDays: number; days: number }, startDay: Date): [Date, Date] {
  const y = startDay.getFullYear();
  const m = startDay.getMonth();
  // May run past the end of the month; the Date constructor carries it over. From 28 January with
  // `inDays` 6 this is 34, which becomes 3 February. Counting calendar days instead of adding
  // milliseconds also keeps 09:00 across a clock change.
  const d = startDay.getDate() + src.inDays;
  // The first day counts towards the length, hence the -1: with `d` 10 and `days` 3 the trip ends
  // on the 12th, and with `days` 1 it ends the day it starts. A length of 0 would put the end
  // before the start.
  return [new Date(y, m, d, 9, 0, 0), new Date(y, m, d + src.days - 1, 18, 0, 0)];
}

/**
 * Builds fresh records on each call, so a caller may change them without touching `SOURCES`.
 */
export function trips(lang: Lang, startDay: Date): TripRecord[] {
  return SOURCES.map((src) => {
    const [from, to] = tripDates(src, startDay);
    return {
      trip_nid: String(src.nid),
      trip_title: src.title[lang],
      trip_type: src.type,
      trip_from: formatDay(from, lang),
      trip_to: formatDay(to, lang),
      trip_body_short: src.short[lang],
      trip_body: src.body[lang],
      trip_pois: idList(src.pois),
    };
  });
}

/** Start date of each trip, for the feed. */
export function tripStarts(startDay: Date): Map<string, Date> {
  // Keys are strings in the same form as `trip_nid`, so a record from `trips` can be looked up
  // directly. The two agree on dates only when given the same start day.
  return new Map(SOURCES.map((s) => [String(s.nid), tripDates(s, startDay)[0]]));
}
