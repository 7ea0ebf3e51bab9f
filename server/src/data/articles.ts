// News articles, newest first.
import type { ArticleRecord, Bi, Lang } from './types.js';

/**
 * One announcement as written by hand, holding both languages side by side. Two functions draw on
 * it separately: articles() turns it into the record for one language, and articleDates() turns
 * daysAgo into a calendar date. The record built by articles() is given no date, so the two
 * results have to be joined through the id.
 */
interface ArticleSource {
  /**
   * Has to be unique within SOURCES. articleDates() uses it as a Map key, so with a repeated id
   * the later entry would replace the earlier date, while articles() would still return both
   * records. It is a number here and becomes a string in both outputs, 91 turning into '91'.
   */
  id: number;
  /** Days before the start day on which it was published. */
  daysAgo: number;
  /** Number of the news picture; none for a text-only announcement. */
  image?: number;
  /**
   * Plain text in both languages, unlike the two HTML fields below it.
   */
  title: Bi;
  /**
   * An HTML fragment, a single paragraph in the present entries. It is passed on as written, so
   * its tags have to be balanced here.
   */
  short: Bi;
  /**
   * A longer HTML fragment with headings, lists and links. The links sit inside the text of each
   * language, so they can differ: the Greek text of article 91 points to the /el/ page. When a
   * link changes, both languages need the edit.
   */
  body: Bi;
}

/**
 * The order of this list is the order of the output, because nothing sorts it later. Entries
 * therefore have to stay in rising daysAgo, at present 1, 4, 9, 15, 22, 30 and 38, for the newest
 * to come first. Put a new article at the place its daysAgo calls for, not simply at the end.
 */
const SOURCES: ArticleSource[] = [
  {
    id: 91, daysAgo: 1, image: 1,
    title: { en: 'New accessible path at Crystal Lake', el: 'Νέα προσβάσιμη διαδρομή στη Λίμνη Κρυστάλλη' },
    short: {
      en: '<p>The lakeside promenade is now step-free along its whole length.</p>',
      el: '<p>Ο παραλίμνιος περίπατος είναι πλέον χωρίς σκαλοπάτια σε όλο του το μήκος.</p>',
    },
    body: {
      en: '<p>Works on the <strong>1.5 km promenade</strong> of Crystal Lake are complete. The new path offers:</p><ul><li>a smooth, level surface</li><li>rest areas with shade every 200 m</li><li>tactile guides at the pier</li></ul><p>Read more about <a href="https://visit.example.org/accessibility">accessible visits</a> in the region.</p>',
      el: '<p>Ολοκληρώθηκαν οι εργασίες στον <strong>περίπατο 1,5 χλμ.</strong> της Λίμνης Κρυστάλλης. Η νέα διαδρομή προσφέρει:</p><ul><li>λεία, επίπεδη επιφάνεια</li><li>σημεία ξεκούρασης με σκιά κάθε 200 μ.</li><li>απτικούς οδηγούς στην προβλήτα</li></ul><p>Διαβάστε περισσότερα για τις <a href="https://visit.example.org/el/accessibility">προσβάσιμες επισκέψεις</a> στην περιοχή.</p>',
    },
  },
  {
    id: 92, daysAgo: 4, image: 2,
    title: { en: 'Spring opening hours for the thermal baths', el: 'Ανοιξιάτικο ωράριο των ιαματικών λουτρών' },
    short: {
      en: '<p>Longer opening hours at Warm Rocks Springs and Laurel Baths.</p>',
      el: '<p>Διευρυμένο ωράριο στις Θερμές Πηγές Ζεστών Βράχων και στα Λουτρά Δάφνης.</p>',
    },
    body: {
      en: '<h3>New hours</h3><p>From this week the baths open <strong>one hour earlier</strong>:</p><ol><li>Warm Rocks Springs: 07:00 – 22:00</li><li>Laurel Baths: 08:00 – 21:00</li><li>Pine Hollow Baths: unchanged</li></ol><p>Night bathing continues on selected evenings.</p>',
      el: '<h3>Νέο ωράριο</h3><p>Από αυτή την εβδομάδα τα λουτρά ανοίγουν <strong>μία ώρα νωρίτερα</strong>:</p><ol><li>Θερμές Πηγές Ζεστών Βράχων: 07:00 – 22:00</li><li>Λουτρά Δάφνης: 08:00 – 21:00</li><li>Λουτρά Πευκόλακκου: χωρίς αλλαγή</li></ol><p>Το νυχτερινό μπάνιο συνεχίζεται σε επιλεγμένα βράδια.</p>',
    },
  },
  {
    id: 93, daysAgo: 9, image: 3,
    title: { en: 'Volunteers wanted for the river clean-up', el: 'Ζητούνται εθελοντές για τον καθαρισμό του ποταμού' },
    short: {
      en: '<p>Join us to clean the banks of the Mill River.</p>',
      el: '<p>Ελάτε μαζί μας να καθαρίσουμε τις όχθες του Μυλοπόταμου.</p>',
    },
    body: {
      en: '<p>Every year, volunteers collect more than <strong>two tonnes</strong> of litter from the riverbanks. No experience is needed; gloves and bags are provided.</p><p>Sign up at the <a href="https://volunteer.example.com/river">volunteer desk</a>.</p>',
      el: '<p>Κάθε χρόνο οι εθελοντές μαζεύουν περισσότερους από <strong>δύο τόνους</strong> απορρίμματα από τις όχθες. Δεν χρειάζεται εμπειρία· γάντια και σακούλες παρέχονται.</p><p>Δηλώστε συμμετοχή στο <a href="https://volunteer.example.com/river">γραφείο εθελοντών</a>.</p>',
    },
  },
  {
    id: 94, daysAgo: 15, image: 4,
    title: { en: 'Forest trails re-marked after the winter', el: 'Νέα σήμανση στα δασικά μονοπάτια μετά τον χειμώνα' },
    short: {
      en: '<p>All trails of the Black Pine Forest have fresh way-marks.</p>',
      el: '<p>Όλα τα μονοπάτια του Δάσους Μαύρης Πεύκης έχουν νέα σήμανση.</p>',
    },
    body: {
      en: '<p>Forest staff have renewed the signs and cleared fallen trees.</p><ul><li><strong>Red</strong>: 3 km loop</li><li><strong>Blue</strong>: 7 km to the ridge</li><li><strong>Yellow</strong>: 12 km to the summit</li></ul>',
      el: '<p>Το προσωπικό του δασαρχείου ανανέωσε τις πινακίδες και απομάκρυνε τα πεσμένα δέντρα.</p><ul><li><strong>Κόκκινο</strong>: κυκλική διαδρομή 3 χλμ.</li><li><strong>Μπλε</strong>: 7 χλμ. έως τη ράχη</li><li><strong>Κίτρινο</strong>: 12 χλμ. έως την κορυφή</li></ul>',
    },
  },
  {
    id: 95, daysAgo: 22, image: 5,
    title: { en: 'Pelicans return to Reed Lake', el: 'Οι πελεκάνοι επέστρεψαν στη Λίμνη των Καλαμιών' },
    short: {
      en: '<p>More than three hundred pelicans counted this season.</p>',
      el: '<p>Περισσότεροι από τριακόσιοι πελεκάνοι καταμετρήθηκαν αυτή την περίοδο.</p>',
    },
    body: {
      en: '<p>The winter count found <strong>312 pelicans</strong>, the highest number in ten years. Please keep to the boardwalks and do not feed the birds.</p>',
      el: '<p>Η χειμερινή καταμέτρηση βρήκε <strong>312 πελεκάνους</strong>, τον μεγαλύτερο αριθμό των τελευταίων δέκα ετών. Παρακαλούμε μείνετε στους ξύλινους διαδρόμους και μην ταΐζετε τα πουλιά.</p>',
    },
  },
  {
    id: 96, daysAgo: 30, image: 6,
    title: { en: 'Meravin app now in two languages', el: 'Η εφαρμογή Meravin τώρα σε δύο γλώσσες' },
    short: {
      en: '<p>Switch between Greek and English from the globe button.</p>',
      el: '<p>Αλλάξτε γλώσσα ανάμεσα σε ελληνικά και αγγλικά από το κουμπί με την υδρόγειο.</p>',
    },
    body: {
      en: '<p>Every screen of the guide is available in <strong>Greek</strong> and <strong>English</strong>. Tell us what you think through the <a href="https://feedback.example.org/">feedback form</a>.</p>',
      el: '<p>Κάθε οθόνη του οδηγού είναι διαθέσιμη στα <strong>ελληνικά</strong> και στα <strong>αγγλικά</strong>. Πείτε μας τη γνώμη σας μέσω της <a href="https://feedback.example.org/">φόρμας σχολίων</a>.</p>',
    },
  },
  {
    id: 97, daysAgo: 38,
    title: { en: 'Printed trail maps at the visitor centres', el: 'Έντυποι χάρτες διαδρομών στα κέντρα επισκεπτών' },
    short: {
      en: '<p>Free folding maps of all marked routes, in Greek and English.</p>',
      el: '<p>Δωρεάν πτυσσόμενοι χάρτες όλων των σημασμένων διαδρομών, στα ελληνικά και στα αγγλικά.</p>',
    },
    body: {
      en: '<h3>Where to find them</h3><p>The new maps show every marked trail, spring and viewpoint of the region. Ask for one at:</p><ul><li>the visitor centre by the Upper Valley Dam</li><li>the information kiosk of Crystal Lake</li><li>the town hall of Dravena</li></ul><p>A printable copy is on the <a href="https://visit.example.org/maps">maps page</a>.</p>',
      el: '<h3>Πού θα τους βρείτε</h3><p>Οι νέοι χάρτες δείχνουν κάθε σημασμένο μονοπάτι, πηγή και σημείο θέας της περιοχής. Ζητήστε έναν από:</p><ul><li>το κέντρο επισκεπτών στο Φράγμα Άνω Κοιλάδας</li><li>το περίπτερο πληροφοριών της Λίμνης Κρυστάλλης</li><li>το δημαρχείο της Δραβένας</li></ul><p>Αντίγραφο για εκτύπωση υπάρχει στη <a href="https://visit.example.org/el/maps">σελίδα των χαρτών</a>.</p>',
    },
  },
];

/**
 * Picks one language out of every two-language field by using lang as the key. The number and
 * order of the records are the same for both languages; only the title and the two bodies differ,
 * while id and picture path are shared.
 */
export function articles(lang: Lang): ArticleRecord[] {
  // The picture test goes by truthiness, so an image number of 0 would count as no picture, just
  // like a missing one; picture numbers therefore start at 1. Article 92 with image 2 gets
  // /media/img/news-2.jpg, and article 97, which has no image, gets the empty path.
  return SOURCES.map((src) => ({
    article_id: String(src.id),
    article_title: src.title[lang],
    article_short_body: src.short[lang],
    article_body: src.body[lang],
    // The server sends an empty path for an article without a picture.
    article_image: src.image ? `/media/img/news-${src.image}.jpg` : '',
  }));
}

/** Publication date of each article, for the feed. */
export function articleDates(startDay: Date): Map<string, Date> {
  // Subtracting from the day of the month can give zero or a negative number, which the Date
  // constructor carries back into earlier months. With a start day of 3 March in a year without a
  // leap day, article 93 asks for day 3 - 9 = -6 and gets 22 February. Working with calendar
  // fields instead of milliseconds keeps the time at 09:00 local even when the clocks change in
  // between. The time of day in startDay is ignored. The keys are the same strings as article_id,
  // so a record's date can be looked up directly.
  return new Map(
    SOURCES.map((s) => [
      String(s.id),
      new Date(startDay.getFullYear(), startDay.getMonth(), startDay.getDate() - s.daysAgo, 9, 0, 0),
    ]),
  );
}
