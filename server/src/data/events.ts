// Events, dated relative to the day the server starts so that the calendar always has
// something in the current and the next month.
import { localIso } from '../text.js';
import { idList, type Bi, type EventRecord, type Lang } from './types.js';

/** When an event happens: month 0 is the start month, day 0 means the start day itself. */
interface Slot {
  /**
   * Added to the month of the start day. In December, month 1 gives index 12, which the Date
   * constructor turns into January of the next year.
   */
  month: 0 | 1;
  /**
   * Any value but 0 is a day of the month, not a distance from the start day. An event with month
   * 0 and day 5 is thus already past when the server starts on the 20th.
   */
  day: number;
  /**
   * Hour and minute on the 24-hour clock, in the server's local time.
   */
  start: [number, number];
  /**
   * Hour and minute on the end date. An event that runs past midnight needs spanDays as well:
   * night bathing from 22:00 to 01:30 has spanDays 1, and without it the end would fall before the
   * start on the same date.
   */
  end: [number, number];
  /** Days between the start and the end date. */
  spanDays?: number;
}

/**
 * One event as written by hand. Its slot holds no real date; events() works that out from the
 * start day each time it is called.
 */
interface EventSource {
  /**
   * Unique among the events. It goes out as a string in event_nid and stays a number in EVENT_IDS.
   */
  nid: number;
  slot: Slot;
  title: Bi;
  text: Bi;
  /**
   * Comes in three forms, and the mix reaches the output: a number such as 5 or 0, a string such
   * as '6', or a pair whose decimal sign depends on the language, '12.50' in English and '12,50'
   * in Greek. Readers of event_entrance_fee have to accept both numbers and strings.
   */
  fee: number | string | Bi;
  /**
   * Sent exactly as written, with no lookup in CATEGORIES. Letter case varies between entries
   * ('River' and 'river', 'Lake' and 'lake'), and an empty string stands for no category.
   */
  category: string;
  /**
   * The nid values of points in pois.ts, for example 13 and 11 for the talk on the dams. Nothing
   * here checks that they exist, so removing or renumbering a point means looking through these
   * lists too.
   */
  pois: number[];
  /**
   * The poster of the category's kind of place, drawn by tools/art: 1 lake, 2 grove,
   * 3 river, 4 bath (hot spring), 5 dam, 6 forest; an event without a category gets the lake.
   */
  poster: number;
  /**
   * Number of a guide-N.wav file. The points build their audio paths with the same pattern, so
   * audio 1 here names the same file as audio 1 of a point.
   */
  audio?: number;
  /**
   * Number of an event-N.mp4 file. Left out, it gives an empty path in the record, as a missing
   * audio number does.
   */
  video?: number;
}

// Listed out of date order on purpose, the way the server's view returns them;
// on the start day the evening event comes before the morning one.
const SOURCES: EventSource[] = [
  {
    nid: 61, slot: { month: 0, day: 0, start: [18, 30], end: [21, 0] },
    title: { en: 'Sunset Concert by the Lake', el: 'Συναυλία στο Ηλιοβασίλεμα δίπλα στη Λίμνη' },
    text: {
      en: '<p>A string quartet plays on the pier of Crystal Lake. Bring a blanket; seats are limited.</p>',
      el: '<p>Ένα κουαρτέτο εγχόρδων παίζει στην προβλήτα της Λίμνης Κρυστάλλης. Φέρτε μια κουβέρτα· οι θέσεις είναι περιορισμένες.</p>',
    },
    fee: 5, category: 'Lake', pois: [27], poster: 1, audio: 1, video: 1,
  },
  {
    nid: 62, slot: { month: 0, day: 0, start: [10, 0], end: [13, 0] },
    title: { en: 'Guided Walk in the Plane Tree Grove', el: 'Ξενάγηση στο Άλσος Πλατάνων' },
    text: {
      en: '<p>Meet the old trees of the town with a local naturalist. Suitable for families.</p>',
      el: '<p>Γνωρίστε τα γέρικα δέντρα της πόλης με έναν ντόπιο φυσιοδίφη. Κατάλληλο για οικογένειες.</p>',
    },
    fee: 0, category: 'Grove', pois: [23], poster: 2,
  },
  {
    // Starts before the calendar's day view begins.
    nid: 73, slot: { month: 0, day: 0, start: [5, 0], end: [7, 0] },
    title: { en: 'Sunrise Paddle on the River', el: 'Κουπί την Ανατολή στο Ποτάμι' },
    text: {
      en: '<p>An early paddle down the calm stretch of the Mill River, with coffee at the landing.</p>',
      el: '<p>Πρωινό κουπί στο ήρεμο κομμάτι του Μυλοπόταμου, με καφέ στην αποβάθρα.</p>',
    },
    fee: 15, category: 'river', pois: [32], poster: 3, video: 3,
  },
  {
    nid: 63, slot: { month: 0, day: 0, start: [22, 0], end: [1, 30], spanDays: 1 },
    title: { en: 'Night Bathing under the Stars', el: 'Νυχτερινό Μπάνιο κάτω από τα Αστέρια' },
    text: {
      en: '<p>The open-air pools of Warm Rocks Springs stay open until after midnight, with telescopes on the terrace.</p>',
      el: '<p>Οι υπαίθριες πισίνες των Θερμών Πηγών Ζεστών Βράχων μένουν ανοιχτές ως μετά τα μεσάνυχτα, με τηλεσκόπια στη βεράντα.</p>',
    },
    fee: { en: '12.50', el: '12,50' }, category: 'Bath', pois: [15], poster: 4, audio: 2,
  },
  {
    nid: 68, slot: { month: 1, day: 3, start: [9, 0], end: [14, 0] },
    title: { en: 'River Clean-up Day', el: 'Ημέρα Καθαρισμού του Ποταμού' },
    text: {
      en: '<p>Volunteers clean the banks of the Mill River. Gloves and bags are provided; lunch is on us.</p>',
      el: '<p>Εθελοντές καθαρίζουν τις όχθες του Μυλοπόταμου. Γάντια και σακούλες παρέχονται· το μεσημεριανό προσφέρεται.</p>',
    },
    fee: 0, category: 'River', pois: [32], poster: 3,
  },
  {
    nid: 64, slot: { month: 0, day: 5, start: [11, 0], end: [12, 30] },
    title: { en: 'The Dam and its Engineers', el: 'Το Φράγμα και οι Μηχανικοί του' },
    text: {
      en: '<p>A talk at the Old Mill on how the dams of the region were designed and built.</p>',
      el: '<p>Ομιλία στον Παλιό Μύλο για το πώς σχεδιάστηκαν και χτίστηκαν τα φράγματα της περιοχής.</p>',
    },
    fee: 3, category: 'Dam', pois: [13, 11], poster: 5, audio: 3,
  },
  {
    // Overlaps the talk above by half an hour.
    nid: 74, slot: { month: 0, day: 5, start: [12, 0], end: [14, 0] },
    title: { en: 'Picnic Lunch on the Dam Meadow', el: 'Πικνίκ στο Λιβάδι του Φράγματος' },
    text: {
      en: '<p>Local cheese, bread and fruit on the meadow below the dam. Bring your own cup.</p>',
      el: '<p>Τοπικά τυριά, ψωμί και φρούτα στο λιβάδι κάτω από το φράγμα. Φέρτε το δικό σας ποτήρι.</p>',
    },
    fee: 10, category: 'Grove', pois: [11], poster: 2, video: 2,
  },
  {
    nid: 65, slot: { month: 0, day: 12, start: [8, 0], end: [16, 0] },
    title: { en: 'Birdwatching Morning at Reed Lake', el: 'Πρωινό Παρατήρησης Πουλιών στη Λίμνη των Καλαμιών' },
    text: {
      en: '<p>Binoculars and field guides are lent at the hides. Dress in quiet colours.</p>',
      el: '<p>Κιάλια και οδηγοί πεδίου δανείζονται στα παρατηρητήρια. Φορέστε ρούχα σε ήπια χρώματα.</p>',
    },
    fee: { en: '7.50', el: '7,50' }, category: 'lake', pois: [28], poster: 1,
  },
  {
    nid: 66, slot: { month: 0, day: 19, start: [17, 0], end: [19, 0] },
    title: { en: 'Forest Bathing Session', el: 'Περίπατος Χαλάρωσης στο Δάσος' },
    text: {
      en: '<p>A slow, guided walk under the beeches, with breathing exercises and a herbal tea at the end.</p>',
      el: '<p>Ένας αργός περίπατος με συνοδό κάτω από τις οξιές, με ασκήσεις αναπνοής και τσάι από βότανα στο τέλος.</p>',
    },
    fee: 8, category: 'Forest', pois: [20], poster: 6,
  },
  {
    nid: 67, slot: { month: 0, day: 26, start: [20, 0], end: [22, 30] },
    title: { en: 'Open-air Theatre in the Linden Grove', el: 'Υπαίθριο Θέατρο στο Άλσος Φλαμουριών' },
    text: {
      en: '<p>A comedy by the town\'s amateur theatre group, performed in the open air.</p>',
      el: '<p>Μια κωμωδία από τη θεατρική ομάδα της πόλης, σε παράσταση στο ύπαιθρο.</p>',
    },
    fee: '6', category: 'Grove', pois: [25], poster: 2, audio: 4,
  },
  {
    nid: 70, slot: { month: 1, day: 15, start: [12, 0], end: [15, 0] },
    title: { en: 'Kayak Taster on the Rapids', el: 'Γνωριμία με το Καγιάκ στα Ορμητικά Νερά' },
    text: {
      en: '<p>Short sessions for beginners with certified instructors. Minimum age 12.</p>',
      el: '<p>Σύντομα μαθήματα για αρχάριους με πιστοποιημένους εκπαιδευτές. Ελάχιστη ηλικία 12 ετών.</p>',
    },
    fee: 20, category: 'River', pois: [33], poster: 3,
  },
  {
    nid: 71, slot: { month: 1, day: 15, start: [9, 30], end: [11, 0] },
    title: { en: 'Chestnut Festival', el: 'Γιορτή του Κάστανου' },
    text: {
      en: '<p>Roasted chestnuts, local sweets and music in the old shepherds\' village.</p>',
      el: '<p>Ψητά κάστανα, τοπικά γλυκά και μουσική στο παλιό βοσκοχώρι.</p>',
    },
    fee: 0, category: 'Forest', pois: [21], poster: 6, audio: 5,
  },
  {
    nid: 69, slot: { month: 1, day: 9, start: [10, 0], end: [18, 0] },
    title: { en: 'Open Day at the Heron Reservoir', el: 'Ημέρα Ανοιχτών Θυρών στον Ταμιευτήρα Ερωδιών' },
    text: {
      en: '<p>Visit the control room of the dam and walk through the inspection gallery.</p>',
      el: '<p>Επισκεφθείτε την αίθουσα ελέγχου του φράγματος και περπατήστε στη στοά επιθεώρησης.</p>',
    },
    fee: 0, category: 'Dam', pois: [14], poster: 5,
  },
  {
    nid: 72, slot: { month: 1, day: 27, start: [9, 0], end: [17, 0], spanDays: 1 },
    title: { en: 'Two-day Spa Weekend', el: 'Διήμερο Λουτροθεραπείας' },
    text: {
      en: '<p>Two days of thermal baths, massage and healthy cooking at the Laurel Baths.</p>',
      el: '<p>Δύο ημέρες με ιαματικά λουτρά, μασάζ και υγιεινή μαγειρική στα Λουτρά Δάφνης.</p>',
    },
    fee: '45', category: 'Bath', pois: [18, 16], poster: 4, audio: 6,
  },
  {
    // No category: drawn without a colour rule.
    nid: 75, slot: { month: 1, day: 20, start: [18, 0], end: [20, 0] },
    title: { en: 'Photography Walk for Beginners', el: 'Φωτογραφικός Περίπατος για Αρχάριους' },
    text: {
      en: '<p>Tips on light and framing along the old town\'s water channels. Any camera or phone will do.</p>',
      el: '<p>Συμβουλές για το φως και το καδράρισμα κατά μήκος των παλιών αυλακιών της πόλης. Αρκεί οποιαδήποτε κάμερα ή κινητό.</p>',
    },
    fee: 4, category: '', pois: [31], poster: 1,
  },
];

/**
 * Turns a slot into local start and end times. Both are built from the same year, month and day,
 * so the end can only move away from the start date through spanDays.
 */
function slotDates(slot: Slot, startDay: Date): [Date, Date] {
  const y = startDay.getFullYear();
  const m = startDay.getMonth() + slot.month;
  // Days past the month's end would roll over into the following month; keep to 28.
  const day = slot.day === 0 ? startDay.getDate() : Math.min(slot.day, 28);
  // A month index of 12 or a day past the end of the month is carried over by the constructor, so
  // no separate case for December is needed. Seconds are fixed at 0.
  const start = new Date(y, m, day, slot.start[0], slot.start[1], 0);
  // The span is added after the cap of 28, so an end may run into the next month and still be
  // correct. When the server starts on 31 January, the night bathing event begins on the 31st at
  // 22:00, and its end on day 32 becomes 1 February at 01:30.
  const end = new Date(y, m, day + (slot.spanDays ?? 0), slot.end[0], slot.end[1], 0);
  return [start, end];
}

/**
 * Builds the records of all events in one language, in the order of SOURCES and not by date; a
 * caller that needs them in time order has to sort them. The same startDay gives the same dates in
 * both languages.
 */
export function events(lang: Lang, startDay: Date): EventRecord[] {
  return SOURCES.map((src) => {
    const [start, end] = slotDates(src.slot, startDay);
    // Of the three fee forms only the language pair is an object, so typeof is enough to tell it
    // apart. Numbers and strings pass through unconverted, which keeps a free event as the number
    // 0.
    const fee = typeof src.fee === 'object' ? src.fee[lang] : src.fee;
    // Missing media become empty strings, so each record has the same set of keys. The tests
    // compare with undefined, not truthiness, so a media number of 0 would still give a path.
    return {
      event_nid: String(src.nid),
      event_title: src.title[lang],
      event_text: src.text[lang],
      event_start_date: localIso(start),
      event_end_date: localIso(end),
      event_entrance_fee: fee,
      event_categories: src.category,
      event_poi: idList(src.pois),
      event_poster_image: `/media/img/event-${src.poster}.jpg`,
      event_video: src.video === undefined ? '' : `/media/video/event-${src.video}.mp4`,
      event_audio: src.audio === undefined ? '' : `/media/audio/guide-${src.audio}.wav`,
    };
  });
}

/**
 * Derived from SOURCES, so a new event is included without further work. It holds numbers; an id
 * taken from event_nid has to be converted before a lookup.
 */
export const EVENT_IDS: ReadonlySet<number> = new Set(SOURCES.map((s) => s.nid));
