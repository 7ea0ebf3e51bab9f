// Points of interest: four or more per kind, the same ids in both languages.
import { categoryOf, type Kind } from './categories.js';
import { idList, type Bi, type Lang, type PoiRecord } from './types.js';

/**
 * Keys used only inside this module; the records carry the translated name from UNITS. A misspelt
 * unit in a point is a compile error.
 */
type Unit = 'central' | 'northern' | 'western' | 'eastern';

/**
 * The Record type demands an entry for every member of Unit, so adding a unit without its two
 * names does not compile, and the lookup in build() needs no fallback.
 */
const UNITS: Record<Unit, Bi> = {
  central: { en: 'Central Unit', el: 'Κεντρική Ενότητα' },
  northern: { en: 'Northern Unit', el: 'Βόρεια Ενότητα' },
  western: { en: 'Western Unit', el: 'Δυτική Ενότητα' },
  eastern: { en: 'Eastern Unit', el: 'Ανατολική Ενότητα' },
};

/**
 * One point as written by hand, in both languages. build() turns it into the flat record for one
 * language, in which lists have become comma-separated strings and media numbers have become
 * paths.
 */
interface PoiSource {
  /**
   * Has to be unique and below 100000, because pois() makes the ids of its copies by adding
   * multiples of 100000. Events also refer to points by this number.
   */
  nid: number;
  /**
   * Serves two purposes: it selects the category tag, and it is the first part of the picture file
   * names. The two need not look alike: a 'hotspring' point has the tag 'Bath - 3' but pictures
   * named hotspring-N.jpg.
   */
  kind: Kind;
  /** Thumbnail number, 1 to 4. */
  thumb: number;
  title: Bi;
  /**
   * An HTML fragment, whereas title and amea are plain text.
   */
  body: Bi;
  /**
   * Required even when there is nothing to say. Chestnut Forest has empty strings in both
   * languages, so its poi_amea is present but empty.
   */
  amea: Bi;
  unit: Unit;
  /**
   * Latitude, a comma, then longitude, in decimal degrees. pois() splits the text at the comma and
   * reads both parts as numbers, so the order and the decimal point matter. Base records send this
   * text unchanged.
   */
  coords: string;
  /**
   * The nids of rows in hotels.ts; [] when no place to stay is listed. They are not checked
   * against HOTEL_IDS here.
   */
  hotels: number[];
  /** Gallery picture numbers; [] gives an empty field, undefined leaves the field out. */
  gallery?: number[];
  /** Audio guide numbers; [] gives an empty field, undefined leaves the field out. */
  audio?: number[];
  /**
   * Full links in several forms: watch, embed, shorts and the short host name. They are joined
   * with commas, so a link must not contain a comma itself. Unlike gallery and audio this list is
   * required, and [] gives an empty field_videos.
   */
  videos: string[];
  /**
   * Sent as field_google_places_id in the type it has here, so readers meet both 4.5 and '4.2'.
   * When it is missing, as for Sulphur Brook Springs, the field is left out of the record.
   */
  rating?: number | string;
}

/**
 * One text shared by several points of different kinds. An edit here changes all of them; a point
 * that needs other wording should get its own pair instead.
 */
const STEP_FREE: Bi = {
  en: 'Step-free path from the car park to the main viewpoint. Accessible toilets at the visitor kiosk.',
  el: 'Διαδρομή χωρίς σκαλοπάτια από τον χώρο στάθμευσης έως το κύριο σημείο θέας. Προσβάσιμες τουαλέτες στο περίπτερο επισκεπτών.',
};

/**
 * Grouped by kind, and the output keeps this order. The entries deliberately cover different
 * shapes of data: lists that are filled, empty or missing, and ratings that are numbers, strings
 * or missing. Making them uniform would take those cases out of the sample data.
 */
const SOURCES: PoiSource[] = [
  // Dams
  {
    nid: 11, kind: 'dam', thumb: 1, unit: 'northern', coords: '40.7412,22.0135', hotels: [51, 57],
    title: { en: 'Upper Valley Dam', el: 'Φράγμα Άνω Κοιλάδας' },
    body: {
      en: '<p>Built to hold the spring floods, the <strong>Upper Valley Dam</strong> now forms a quiet reservoir framed by oak-covered slopes. <em>Walk along the crest</em> at sunset for the best view of the valley.</p><p>An information board at the western end tells the story of its construction.</p>',
      el: '<p>Χτισμένο για να συγκρατεί τις ανοιξιάτικες πλημμύρες, το <strong>Φράγμα Άνω Κοιλάδας</strong> σχηματίζει σήμερα έναν ήσυχο ταμιευτήρα ανάμεσα σε πλαγιές με βελανιδιές. <em>Περπατήστε στη στέψη του</em> το ηλιοβασίλεμα για την ωραιότερη θέα της κοιλάδας.</p><p>Μια ενημερωτική πινακίδα στο δυτικό άκρο αφηγείται την ιστορία της κατασκευής του.</p>',
    },
    amea: STEP_FREE, gallery: [2, 5, 6], audio: [1],
    videos: ['https://www.youtube.com/watch?v=Xk3mP9qLw2A', 'https://youtu.be/bR7tN2vQx8c'],
    rating: 4.5,
  },
  {
    nid: 12, kind: 'dam', thumb: 2, unit: 'central', coords: '40.5521,22.1987', hotels: [52],
    title: { en: 'Stone Gate Dam', el: 'Φράγμα Πέτρινης Πύλης' },
    body: {
      en: '<p>A narrow concrete arch wedged between two limestone cliffs. Herons and cormorants nest in the reeds at the upstream end.</p>',
      el: '<p>Ένα στενό τοξωτό φράγμα σφηνωμένο ανάμεσα σε δύο ασβεστολιθικά βράχια. Ερωδιοί και κορμοράνοι φωλιάζουν στις καλαμιές της ανάντη πλευράς.</p>',
    },
    amea: {
      en: 'The viewing platform can be reached by car. The crest path has a gravel surface with a gentle slope.',
      el: 'Στην εξέδρα θέας φτάνει κανείς με αυτοκίνητο. Το μονοπάτι της στέψης έχει χαλίκι και ήπια κλίση.',
    },
    gallery: [1, 3], videos: [], rating: '4.2',
  },
  {
    nid: 13, kind: 'dam', thumb: 3, unit: 'western', coords: '40.4307,21.9512', hotels: [57],
    title: { en: 'Old Mill Dam', el: 'Φράγμα του Παλιού Μύλου' },
    body: {
      en: '<p>A low stone weir that once drove a flour mill. The restored mill house beside it hosts a small exhibition on water power.</p>',
      el: '<p>Ένα χαμηλό πέτρινο φράγμα που κάποτε κινούσε έναν αλευρόμυλο. Το αναστηλωμένο κτίριο του μύλου δίπλα του φιλοξενεί μια μικρή έκθεση για τη δύναμη του νερού.</p>',
    },
    amea: {
      en: 'The mill house has a ramp at its entrance; the weir itself is reached over uneven ground.',
      el: 'Το κτίριο του μύλου έχει ράμπα στην είσοδο· στο φράγμα φτάνει κανείς από ανώμαλο έδαφος.',
    },
    gallery: [], audio: [], videos: ['https://www.youtube.com/embed/Lm4Qz8Rt1sY'], rating: 3.5,
  },
  {
    nid: 14, kind: 'dam', thumb: 4, unit: 'eastern', coords: '40.6188,22.5463', hotels: [],
    title: { en: 'Heron Reservoir Dam', el: 'Φράγμα Ταμιευτήρα Ερωδιών' },
    body: {
      en: '<p>The largest reservoir of the region, popular with anglers and birdwatchers. A 6 km loop trail circles the northern shore.</p>',
      el: '<p>Ο μεγαλύτερος ταμιευτήρας της περιοχής, αγαπημένος των ψαράδων και των παρατηρητών πουλιών. Ένα κυκλικό μονοπάτι 6 χλμ. περιβάλλει τη βόρεια όχθη.</p>',
    },
    amea: STEP_FREE, videos: [], rating: 4,
  },
  // Hot springs
  {
    nid: 15, kind: 'hotspring', thumb: 1, unit: 'northern', coords: '40.8123,22.1044', hotels: [55, 51],
    title: { en: 'Warm Rocks Springs', el: 'Θερμές Πηγές Ζεστών Βράχων' },
    body: {
      en: '<p>Mineral water at 37 °C rises through the rock into three open-air pools. The indoor hall is open all year round.</p>',
      el: '<p>Μεταλλικό νερό 37 °C αναβλύζει μέσα από τον βράχο σε τρεις υπαίθριες πισίνες. Η κλειστή αίθουσα λειτουργεί όλο τον χρόνο.</p>',
    },
    amea: {
      en: 'Pool lift at the indoor hall; accessible changing rooms. Staff assistance on request.',
      el: 'Ανυψωτικό πισίνας στην κλειστή αίθουσα· προσβάσιμα αποδυτήρια. Βοήθεια από το προσωπικό κατόπιν αιτήματος.',
    },
    gallery: [2, 4, 6], audio: [2], videos: ['https://www.youtube.com/shorts/Pq9Wd3Ke7Hn'], rating: 5,
  },
  {
    nid: 16, kind: 'hotspring', thumb: 2, unit: 'central', coords: '40.5034,22.2871', hotels: [55],
    title: { en: 'Pine Hollow Baths', el: 'Λουτρά Πευκόλακκου' },
    body: {
      en: '<p>A historic bath house with stone domes, set in a pine wood. Bathing sessions last forty minutes.</p>',
      el: '<p>Ένα ιστορικό λουτρό με πέτρινους θόλους μέσα σε πευκοδάσος. Κάθε συνεδρία λουτρού διαρκεί σαράντα λεπτά.</p>',
    },
    amea: {
      en: 'Entrance with two steps; a portable ramp is available at reception.',
      el: 'Είσοδος με δύο σκαλοπάτια· στην υποδοχή υπάρχει φορητή ράμπα.',
    },
    gallery: [1, 5], videos: [], rating: '3.8',
  },
  {
    nid: 17, kind: 'hotspring', thumb: 3, unit: 'western', coords: '40.3619,21.8876', hotels: [],
    title: { en: 'Sulphur Brook Springs', el: 'Θειούχες Πηγές του Ρέματος' },
    body: {
      en: '<p>Natural pools along a brook, where warm sulphur water meets the cold stream. Free access; bring your own towel.</p>',
      el: '<p>Φυσικές γούρνες κατά μήκος ενός ρέματος, όπου το ζεστό θειούχο νερό συναντά το κρύο ρεύμα. Ελεύθερη πρόσβαση· φέρτε τη δική σας πετσέτα.</p>',
    },
    amea: {
      en: 'Natural ground with rocks; not suitable for wheelchairs.',
      el: 'Φυσικό έδαφος με βράχια· δεν είναι κατάλληλο για αναπηρικά αμαξίδια.',
    },
    audio: [3], videos: ['https://youtu.be/Vc2Hy6Ju0Rt'],
  },
  {
    nid: 18, kind: 'hotspring', thumb: 4, unit: 'eastern', coords: '40.6642,22.6218', hotels: [58],
    title: { en: 'Laurel Baths', el: 'Λουτρά Δάφνης' },
    body: {
      en: '<p>A modern spa around an old spring, with hydrotherapy pools and a herbal tea garden.</p>',
      el: '<p>Ένα σύγχρονο κέντρο λουτροθεραπείας γύρω από μια παλιά πηγή, με πισίνες υδροθεραπείας και κήπο με βότανα.</p>',
    },
    amea: STEP_FREE, gallery: [3, 6], videos: [], rating: 4.7,
  },
  // Forests
  {
    nid: 19, kind: 'forest', thumb: 1, unit: 'northern', coords: '40.8561,21.9733', hotels: [56],
    title: { en: 'Black Pine Forest', el: 'Δάσος Μαύρης Πεύκης' },
    body: {
      en: '<p>Dense stands of black pine on the northern slopes. Marked trails of 3, 7 and 12 km start at the forest station.</p>',
      el: '<p>Πυκνές συστάδες μαύρης πεύκης στις βόρειες πλαγιές. Σηματοδοτημένα μονοπάτια 3, 7 και 12 χλμ. ξεκινούν από τον δασικό σταθμό.</p>',
    },
    amea: {
      en: 'The first 800 m of the short trail are paved and level.',
      el: 'Τα πρώτα 800 μ. του σύντομου μονοπατιού είναι στρωμένα και επίπεδα.',
    },
    gallery: [2, 3, 4], audio: [4], videos: ['https://www.youtube.com/watch?v=Gt5Nw1Zp8Ks'], rating: 4.4,
  },
  {
    nid: 20, kind: 'forest', thumb: 2, unit: 'central', coords: '40.5898,22.0419', hotels: [56, 53],
    title: { en: 'Beech Ridge Forest', el: 'Δάσος Οξιάς της Ράχης' },
    body: {
      en: '<p>Tall beeches cover the ridge, turning copper-red in autumn. A wooden observation tower overlooks the canopy.</p>',
      el: '<p>Ψηλές οξιές σκεπάζουν τη ράχη και γίνονται χάλκινες το φθινόπωρο. Ένας ξύλινος πύργος παρατήρησης δεσπόζει πάνω από τα δέντρα.</p>',
    },
    amea: {
      en: 'The tower has stairs only; picnic area with accessible tables.',
      el: 'Ο πύργος έχει μόνο σκάλες· χώρος αναψυχής με προσβάσιμα τραπέζια.',
    },
    gallery: [1, 6], videos: [], rating: '4',
  },
  {
    nid: 21, kind: 'forest', thumb: 3, unit: 'western', coords: '40.4776,21.8421', hotels: [],
    title: { en: 'Chestnut Forest', el: 'Καστανόδασος' },
    body: {
      en: '<p>Centuries-old chestnut trees around an abandoned shepherds\' village. Chestnut picking is allowed in October.</p>',
      el: '<p>Αιωνόβιες καστανιές γύρω από ένα εγκαταλειμμένο βοσκοχώρι. Το μάζεμα κάστανων επιτρέπεται τον Οκτώβριο.</p>',
    },
    amea: { en: '', el: '' },
    gallery: [], videos: ['https://www.youtube.com/embed/Hs8Kx4Wm2Qa', 'https://youtu.be/Jd6Pc3Lr9Tb'], rating: 3,
  },
  {
    nid: 22, kind: 'forest', thumb: 4, unit: 'eastern', coords: '40.7213,22.4587', hotels: [58],
    title: { en: 'Oak Valley Forest', el: 'Δρυοδάσος της Κοιλάδας' },
    body: {
      en: '<p>A mixed oak forest along a sheltered valley, home to deer and woodpeckers. Guided walks on weekends.</p>',
      el: '<p>Ένα μικτό δρυοδάσος σε μια προστατευμένη κοιλάδα, όπου ζουν ελάφια και δρυοκολάπτες. Ξεναγήσεις τα Σαββατοκύριακα.</p>',
    },
    amea: STEP_FREE, audio: [], videos: [], rating: 4.1,
  },
  // Groves
  {
    nid: 23, kind: 'grove', thumb: 1, unit: 'central', coords: '40.5312,22.2245', hotels: [52, 54],
    title: { en: 'Plane Tree Grove', el: 'Άλσος Πλατάνων' },
    body: {
      en: '<p>Giant plane trees shade a spring and a stone fountain in the heart of the town. Cafés line its edge.</p>',
      el: '<p>Γιγάντια πλατάνια σκιάζουν μια πηγή και μια πέτρινη βρύση στην καρδιά της πόλης. Καφενεία απλώνονται στην άκρη του.</p>',
    },
    amea: {
      en: 'Level paved paths throughout; benches every 50 m.',
      el: 'Επίπεδα πλακόστρωτα μονοπάτια σε όλο το άλσος· παγκάκια κάθε 50 μ.',
    },
    gallery: [2, 3, 5], audio: [5], videos: ['https://www.youtube.com/watch?v=Ya7Fm2Qe4Uo'], rating: 4.6,
  },
  {
    nid: 24, kind: 'grove', thumb: 2, unit: 'northern', coords: '40.7788,22.2956', hotels: [],
    title: { en: 'Cypress Grove', el: 'Άλσος Κυπαρισσιών' },
    body: {
      en: '<p>Rows of tall cypresses around a hilltop chapel, with a wide view of the plain.</p>',
      el: '<p>Σειρές από ψηλά κυπαρίσσια γύρω από ένα ξωκλήσι στην κορυφή του λόφου, με πλατιά θέα στον κάμπο.</p>',
    },
    amea: {
      en: 'Steep cobbled path; a car can drive up to the chapel on request.',
      el: 'Απότομο καλντερίμι· κατόπιν αιτήματος ένα αυτοκίνητο μπορεί να ανέβει έως το ξωκλήσι.',
    },
    videos: [], rating: '3.5',
  },
  {
    nid: 25, kind: 'grove', thumb: 3, unit: 'western', coords: '40.3987,22.0768', hotels: [53],
    title: { en: 'Linden Grove', el: 'Άλσος Φλαμουριών' },
    body: {
      en: '<p>In June the lindens fill the grove with scent. A small open-air theatre hosts summer concerts.</p>',
      el: '<p>Τον Ιούνιο οι φλαμουριές γεμίζουν το άλσος με άρωμα. Ένα μικρό υπαίθριο θέατρο φιλοξενεί καλοκαιρινές συναυλίες.</p>',
    },
    amea: {
      en: 'Reserved wheelchair places at the theatre; accessible toilets.',
      el: 'Δεσμευμένες θέσεις για αναπηρικά αμαξίδια στο θέατρο· προσβάσιμες τουαλέτες.',
    },
    gallery: [4, 6], videos: [], rating: 4.3,
  },
  {
    nid: 26, kind: 'grove', thumb: 4, unit: 'eastern', coords: '40.5641,22.6012', hotels: [],
    title: { en: 'Willow Grove', el: 'Άλσος Ιτιών' },
    body: {
      en: '<p>Willows lean over a slow stream; a favourite picnic spot with wooden footbridges.</p>',
      el: '<p>Ιτιές γέρνουν πάνω από ένα αργό ρέμα· αγαπημένο σημείο για πικνίκ με ξύλινα γεφυράκια.</p>',
    },
    amea: {
      en: 'Footbridges have low railings and a smooth deck.',
      el: 'Τα γεφυράκια έχουν χαμηλά κιγκλιδώματα και λείο δάπεδο.',
    },
    gallery: [1], audio: [6], videos: ['https://youtu.be/Ke4Rz7Nb1Wd'], rating: 3.9,
  },
  // Lakes
  {
    nid: 27, kind: 'lake', thumb: 1, unit: 'central', coords: '40.6234,22.1502', hotels: [51, 54],
    title: { en: 'Crystal Lake', el: 'Λίμνη Κρυστάλλη' },
    body: {
      en: '<p>A clear mountain lake fed by underground springs. Rowing boats can be hired at the pier from May to October.</p>',
      el: '<p>Μια διαυγής ορεινή λίμνη που τροφοδοτείται από υπόγειες πηγές. Βάρκες με κουπιά νοικιάζονται στην προβλήτα από τον Μάιο έως τον Οκτώβριο.</p>',
    },
    amea: {
      en: 'Accessible pier and a level lakeside promenade of 1.5 km.',
      el: 'Προσβάσιμη προβλήτα και επίπεδος παραλίμνιος περίπατος 1,5 χλμ.',
    },
    gallery: [2, 3, 4, 5], audio: [1, 2], videos: ['https://www.youtube.com/watch?v=Qw8Ej5Tn3Zc', 'https://www.youtube.com/shorts/Ub1Xo6Ma9Lp'], rating: 4.8,
  },
  {
    nid: 28, kind: 'lake', thumb: 2, unit: 'western', coords: '40.4512,21.9034', hotels: [54],
    title: { en: 'Reed Lake', el: 'Λίμνη των Καλαμιών' },
    body: {
      en: '<p>A shallow wetland lake with reed beds and wooden hides for birdwatching. Pelicans winter here.</p>',
      el: '<p>Μια ρηχή λίμνη-υγρότοπος με καλαμιώνες και ξύλινα παρατηρητήρια πουλιών. Εδώ ξεχειμωνιάζουν πελεκάνοι.</p>',
    },
    amea: {
      en: 'The first hide is reached over a level boardwalk.',
      el: 'Στο πρώτο παρατηρητήριο οδηγεί επίπεδος ξύλινος διάδρομος.',
    },
    gallery: [1, 6], videos: [], rating: 4.2,
  },
  {
    nid: 29, kind: 'lake', thumb: 3, unit: 'northern', coords: '40.8345,22.3871', hotels: [],
    title: { en: 'Twin Lakes', el: 'Δίδυμες Λίμνες' },
    body: {
      en: '<p>Two glacial lakes joined by a short stream, below the highest peak of the region.</p>',
      el: '<p>Δύο παγετώδεις λίμνες που ενώνονται με ένα μικρό ρέμα, κάτω από την ψηλότερη κορυφή της περιοχής.</p>',
    },
    amea: {
      en: 'Mountain trail only; not accessible to wheelchairs.',
      el: 'Μόνο ορεινό μονοπάτι· δεν είναι προσβάσιμο σε αναπηρικά αμαξίδια.',
    },
    gallery: [], audio: [3], videos: ['https://www.youtube.com/embed/Ri2Gv9Sd5Hf'], rating: '4.9',
  },
  {
    nid: 30, kind: 'lake', thumb: 4, unit: 'eastern', coords: '40.5087,22.4935', hotels: [58, 52],
    title: { en: 'Swan Lake Park', el: 'Πάρκο της Λίμνης των Κύκνων' },
    body: {
      en: '<p>A small lake in a landscaped park, with swans, a playground and a lakeside café.</p>',
      el: '<p>Μια μικρή λίμνη μέσα σε διαμορφωμένο πάρκο, με κύκνους, παιδική χαρά και καφέ στην όχθη.</p>',
    },
    amea: STEP_FREE, gallery: [3, 5], videos: [], rating: 3.7,
  },
  // Rivers
  {
    nid: 31, kind: 'river', thumb: 1, unit: 'western', coords: '40.3245,21.9867', hotels: [53],
    title: { en: 'Silver River Gorge', el: 'Φαράγγι του Αργυροπόταμου' },
    body: {
      en: '<p>The river cuts a deep gorge through the limestone. A trail with stone bridges follows it for 9 km.</p>',
      el: '<p>Ο ποταμός ανοίγει ένα βαθύ φαράγγι μέσα στον ασβεστόλιθο. Ένα μονοπάτι με πέτρινα γεφύρια τον ακολουθεί για 9 χλμ.</p>',
    },
    amea: {
      en: 'A viewpoint at the gorge entrance is reachable by car.',
      el: 'Ένα σημείο θέας στην είσοδο του φαραγγιού είναι προσβάσιμο με αυτοκίνητο.',
    },
    gallery: [2, 4, 6], audio: [4], videos: ['https://www.youtube.com/watch?v=Tz6Lb8Wc2Nm', 'https://youtu.be/Ap3Kd9Fx7Ge'], rating: 4.6,
  },
  {
    nid: 32, kind: 'river', thumb: 2, unit: 'central', coords: '40.5766,22.3354', hotels: [52, 57],
    title: { en: 'Mill River Banks', el: 'Όχθες του Μυλοπόταμου' },
    body: {
      en: '<p>A riverside park with restored water mills and a cycle path along both banks.</p>',
      el: '<p>Ένα παραποτάμιο πάρκο με αναστηλωμένους νερόμυλους και ποδηλατόδρομο και στις δύο όχθες.</p>',
    },
    amea: {
      en: 'The cycle path is level and suitable for wheelchairs.',
      el: 'Ο ποδηλατόδρομος είναι επίπεδος και κατάλληλος για αναπηρικά αμαξίδια.',
    },
    gallery: [1, 3], videos: [], rating: '4.4',
  },
  {
    nid: 33, kind: 'river', thumb: 3, unit: 'northern', coords: '40.8877,22.2019', hotels: [],
    title: { en: 'White Water Rapids', el: 'Ορμητικά Νερά του Λευκού Ποταμού' },
    body: {
      en: '<p>Fast water between boulders, the region\'s spot for rafting and kayaking in spring.</p>',
      el: '<p>Γρήγορα νερά ανάμεσα σε ογκόλιθους, το σημείο της περιοχής για ράφτινγκ και καγιάκ την άνοιξη.</p>',
    },
    amea: {
      en: 'Adapted rafting trips with a trained guide can be booked.',
      el: 'Μπορούν να κλειστούν προσαρμοσμένες διαδρομές ράφτινγκ με εκπαιδευμένο συνοδό.',
    },
    audio: [], videos: ['https://www.youtube.com/shorts/Wn5Cq1Yh8Jv'], rating: 4,
  },
  {
    nid: 34, kind: 'river', thumb: 4, unit: 'eastern', coords: '40.6925,22.6677', hotels: [58],
    title: { en: 'Kingfisher Delta', el: 'Δέλτα της Αλκυόνας' },
    body: {
      en: '<p>Where the river fans out into channels and sandbanks. Kingfishers dart along the quiet arms.</p>',
      el: '<p>Εκεί όπου ο ποταμός απλώνεται σε κανάλια και αμμουδιές. Αλκυόνες πετούν χαμηλά πάνω από τους ήσυχους βραχίονες.</p>',
    },
    amea: STEP_FREE, gallery: [2, 5], videos: [], rating: 3.6,
  },
];

/**
 * Joins numbered media into one comma-separated string of paths. Pictures are numbered separately
 * for each kind, while audio guides share one numbering, so kind has no effect when ext is 'wav'.
 * For 'dam', [2, 5, 6] and 'jpg' the result is
 * /media/img/dam-2.jpg,/media/img/dam-5.jpg,/media/img/dam-6.jpg.
 */
function paths(kind: string, nums: number[] | undefined, ext: 'jpg' | 'wav'): string | undefined {
  // Keeps a missing list apart from an empty one. Without this line a missing list would fail at
  // map(); returning '' instead would make the two cases look the same to build().
  if (nums === undefined) return undefined;
  // An empty list needs no case of its own, since join() on an empty array gives ''.
  return nums.map((n) => (ext === 'jpg' ? `/media/img/${kind}-${n}.jpg` : `/media/audio/guide-${n}.wav`)).join(',');
}

/**
 * Builds the record of one point in one language. Fields that are always present are set in the
 * literal; the three optional ones are added afterwards, and only when the source has them.
 * categoryOf() throws on a kind without a category, so such a gap would stop the whole list from
 * being built.
 */
function build(src: PoiSource, lang: Lang): PoiRecord {
  // Only title, body, amea and the unit name depend on lang. Ids, paths, coordinates and links
  // come out the same in both languages, so the two lists can be matched by poi_nid.
  const rec: PoiRecord = {
    poi_nid: String(src.nid),
    poi_title: src.title[lang],
    poi_body: src.body[lang],
    poi_thumbnail: `/media/img/${src.kind}-${src.thumb}.jpg`,
    poi_tags: categoryOf(src.kind).tag,
    poi_coordinates: src.coords,
    poi_hotels: idList(src.hotels),
    field_videos: src.videos.join(','),
    poi_amea: src.amea[lang],
    field_perifereiaki_enotita: UNITS[src.unit][lang],
  };
  // Gallery and thumbnail share the same numbered files of a kind: number 2 of a dam is dam-2.jpg
  // in either place.
  const images = paths(src.kind, src.gallery, 'jpg');
  // The comparison is with undefined because '' is a valid result. Old Mill Dam has gallery [] and
  // gets an empty poi_images, while Heron Reservoir Dam has no gallery and gets no such key. A
  // plain truth test would drop the field in both cases.
  if (images !== undefined) rec.poi_images = images;
  // The kind is passed only because paths() requires it; audio paths do not contain it. Audio [1,
  // 2] of Crystal Lake gives guide-1.wav and guide-2.wav under /media/audio/.
  const audio = paths(src.kind, src.audio, 'wav');
  // Follows the same rule as the pictures: Oak Valley Forest with audio [] keeps an empty
  // poi_audio, and Stone Gate Dam without audio has none.
  if (audio !== undefined) rec.poi_audio = audio;
  // Copied without conversion, so the mix of numbers and strings survives. Because the test is for
  // undefined, a rating of 0 would be kept too.
  if (src.rating !== undefined) rec.field_google_places_id = src.rating;
  return rec;
}

/**
 * The sample points, `multiplier` times over for load tests: copy k of a point has the id
 * nid + k * 100000, its title followed by k + 1, and lies a little further east and north.
 */
export function pois(lang: Lang, multiplier = 1): PoiRecord[] {
  // The sources are translated once, and the copies are made from the finished records, so each
  // copy inherits its language, its paths and the presence or absence of optional fields.
  const base = SOURCES.map((s) => build(s, lang));
  // A separate array is needed because the loop below walks over base while adding to out. If both
  // were the same array, for...of would keep meeting the records just added and never finish.
  const out = [...base];
  // Starts at 1 because copy 0 is the base set itself. A multiplier of 3 runs k = 1 and 2 and
  // gives three full sets; 1, 0 or a negative number gives just the base set, never an empty list.
  for (let k = 1; k < multiplier; k++) {
    // Whole sets follow one another: all points of copy 1 come before the first of copy 2.
    for (const rec of base) {
      // Reads the numbers back from the text, '40.7412,22.0135' giving 40.7412 and 22.0135.
      // Coordinates in any other form would turn into NaN in the copies, while the base record
      // would still show the text as written.
      const [lat, lng] = rec.poi_coordinates.split(',').map(Number);
      // Copies spread over a grid: k % 10 moves the point north in steps of 0.011 degrees, and
      // each full ten moves it 0.013 degrees east. For Upper Valley Dam, k = 12 gives id 1200011,
      // the title 'Upper Valley Dam 13' and 40.7632,22.0265. With k below 10 only the latitude
      // changes, and at k = 10 only the longitude. toFixed(4) removes floating-point tails and
      // keeps four decimals as in the sources. Hotels, pictures and the other fields stay those of
      // the base point.
      out.push({
        ...rec,
        poi_nid: String(Number(rec.poi_nid) + k * 100000),
        poi_title: `${rec.poi_title} ${k + 1}`,
        poi_coordinates: `${(lat + (k % 10) * 0.011).toFixed(4)},${(lng + Math.floor(k / 10) * 0.013).toFixed(4)}`,
      });
    }
  }
  // The base points come first and unchanged, so the ids used by the events are present whatever
  // the multiplier.
  return out;
}

/**
 * The ids of the base points, 11 to 34, as numbers. Ids that pois() makes for copies, such as
 * 100011, are not in this set, since it is built once from SOURCES and does not know the
 * multiplier.
 */
export const POI_IDS: ReadonlySet<number> = new Set(SOURCES.map((s) => s.nid));
