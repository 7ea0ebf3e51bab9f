/** The about screen's fixed texts, one set per language. */

export interface Partner {
  /**
   * Written in the language of the set it belongs to. Nothing links the two spellings of one
   * partner, so a renamed body has to be changed in both sets.
   */
  name: string;
  /**
   * Absent means an ordinary partner. One entry in each set carries it, the first.
   */
  lead?: boolean;
}

/**
 * Every field is required, so a text left out of one language stops the build and does not leave a
 * gap on the screen.
 */
export interface AboutText {
  /**
   * One paragraph joined from several string pieces; each piece but the last ends in a blank,
   * without which two words would run together.
   */
  description: string;
  /**
   * Spells out the number of partners as a word, so adding or removing a partner means changing
   * this sentence in both languages too.
   */
  partnership: string;
  /**
   * Both sets list the same bodies in the same order, with the lead partner first.
   */
  partners: Partner[];
  /**
   * The wording for the partner flagged `lead`, kept apart so that the name itself stays plain.
   */
  leadMark: string;
  /**
   * Ends in a colon and a blank in both languages, so that whatever follows does not touch it.
   */
  moreInfo: string;
  /**
   * Describes what the picture shows, so it has to change together with the picture.
   */
  pictureAlt: string;
}

/**
 * The keys are the language codes the about page picks by. A third language needs this type
 * widened as well as a set added.
 */
export const ABOUT_TEXT: { el: AboutText; en: AboutText } = {
  el: {
    description:
      'Το έργο «Σύγχρονη Ανάδειξη των Υδάτινων Αξιών της Περιοχής μέσω Καινοτομίας και Δικτύωσης» (MERAVIN) στοχεύει στην προώθηση ' +
      'του τουρισμού στη διασυνοριακή περιοχή της Δραβένας, με έμφαση στα σημαντικά υδάτινα σώματα και τις ιαματικές πηγές της, μέσω ' +
      'της σύγχρονης τεχνολογίας, καινοτόμων μορφών τουριστικής προβολής και της εκπαίδευσης. Σκοπός του είναι να φέρει τα φράγματα, ' +
      'τις θερμές πηγές, τα δάση, τα άλση, τις λίμνες και τα ποτάμια της περιοχής πιο κοντά στους επισκέπτες και να βοηθήσει τις ' +
      'τοπικές επιχειρήσεις και τους ξεναγούς να τους υποδέχονται όλο τον χρόνο. Αναμενόμενα αποτελέσματα είναι ένας δίγλωσσος ' +
      'ψηφιακός οδηγός για κινητά και διαδίκτυο, ένα δίκτυο θεματικών διαδρομών και στις δύο πλευρές των συνόρων, η εκπαίδευση ' +
      'επαγγελματιών του τουρισμού και η διαρκής αύξηση των βιώσιμων επισκέψεων εκτός της περιόδου αιχμής.',
    partnership: 'Το έργο υλοποιείται από μια σύμπραξη έξι φορέων και από τις δύο πλευρές των συνόρων:',
    partners: [
      { name: 'Αναπτυξιακός Οργανισμός Περιφέρειας Αρντένι', lead: true },
      { name: 'Δήμος Δραβένας' },
      { name: 'Εμπορικό και Βιομηχανικό Επιμελητήριο Βελίτσας' },
      { name: 'Ινστιτούτο Υδάτων και Περιβάλλοντος Κόρσοβας' },
      { name: 'Σύνδεσμος Ιαματικών Πηγών Λιράνας' },
      { name: 'Τεχνικό Πανεπιστήμιο Στρόμνας, Εργαστήριο Υδρολογίας' },
    ],
    leadMark: 'Επικεφαλής εταίρος',
    moreInfo: 'Για περισσότερες πληροφορίες: ',
    pictureAlt: 'Λίμνη με δάση και βουνά στο φως του δειλινού, στην περιοχή της Δραβένας',
  },
  en: {
    description:
      'The project “Modern Exploration of the Region’s Aquatic Values through Innovation and Networking” (MERAVIN) aims to promote ' +
      'tourism in the cross-border region of Dravena, with emphasis on its important water bodies and thermal springs, through modern ' +
      'technology, innovative forms of tourism promotion and training. Its purpose is to bring the region’s dams, hot springs, forests, ' +
      'groves, lakes and rivers closer to visitors and to help local businesses and guides welcome them all year round. Its expected ' +
      'results are a bilingual digital guide for phones and the web, a network of themed routes on both sides of the border, training ' +
      'for tourism professionals and a lasting rise in sustainable visits outside the high season.',
    partnership: 'The project is carried out by a partnership of six bodies from both sides of the border:',
    partners: [
      { name: 'Ardeni Regional Development Agency', lead: true },
      { name: 'Municipality of Dravena' },
      { name: 'Velitsa Chamber of Commerce and Industry' },
      { name: 'Korsova Institute of Water and Environment' },
      { name: 'Lirana Thermal Springs Association' },
      { name: 'Stromna Technical University, Laboratory of Hydrology' },
    ],
    leadMark: 'Lead partner',
    moreInfo: 'For further information: ',
    pictureAlt: 'A lake with forests and mountains in the evening light, in the Dravena region',
  },
};
