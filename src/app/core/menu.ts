/*
 * Keeps the menu entries as constants, arranges them into one list for signed-in users and one for
 * signed-out users, and returns the list that fits the login state. An entry used by both lists is
 * one object, so a change to its constant shows in both.
 */
import { HOME_URL } from './home';
export interface MenuPage {
  title: string;
  url: string;
  icon: string;
}

const HOME: MenuPage = { title: 'Αρχική', url: HOME_URL, icon: 'home' };
const ABOUT: MenuPage = { title: 'Γενική περιγραφή', url: '/about', icon: 'information-circle' };
const NEWS: MenuPage = { title: 'Ανακοινώσεις - Ειδήσεις', url: '/news-feed', icon: 'newspaper' };
const EDUCATION: MenuPage = { title: 'Εκπαιδευτικό υλικό', url: '/education', icon: 'school' };
const SEARCH: MenuPage = { title: 'Αναζήτηση', url: '/search', icon: 'search' };
const TRIPS: MenuPage = { title: 'Πρόταση Εκδρομής', url: '/recommend-trip', icon: 'briefcase' };
const MAP: MenuPage = { title: 'Χάρτες και Ξεναγοί', url: '/map', icon: 'map' };
const DOWNLOAD: MenuPage = { title: 'Λήψη για χρήση χωρίς σύνδεση', url: '/offline-download', icon: 'cloud-download' };
const CONTACT: MenuPage = { title: 'Επικοινωνία', url: '/support', icon: 'call' };

export const SIGNED_IN_MENU: readonly MenuPage[] = [
  HOME,
  ABOUT,
  NEWS,
  EDUCATION,
  SEARCH,
  { title: 'Πρόγραμμα', url: '/schedule', icon: 'today' },
  { title: 'Ημερολόγιο', url: '/calendar', icon: 'calendar' },
  TRIPS,
  MAP,
  DOWNLOAD,
  { title: 'Λογαριασμός', url: '/account', icon: 'person' },
  CONTACT,
];

/**
 * Login and signup replace the schedule, calendar and account pages here, which makes 11 entries
 * against 12 in the signed-in list.
 */
export const SIGNED_OUT_MENU: readonly MenuPage[] = [
  HOME,
  ABOUT,
  NEWS,
  EDUCATION,
  SEARCH,
  TRIPS,
  MAP,
  DOWNLOAD,
  { title: 'Σύνδεση', url: '/login', icon: 'log-in' },
  { title: 'Εγγραφή', url: '/signup', icon: 'person-add' },
  CONTACT,
];

export function menuFor(loggedIn: boolean): MenuPage[] {
  // The copy is shallow: a caller may reorder its array without touching the constant list, but
  // the entries in it stay shared.
  return [...(loggedIn ? SIGNED_IN_MENU : SIGNED_OUT_MENU)];
}
