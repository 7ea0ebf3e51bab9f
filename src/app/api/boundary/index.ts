// The boundary of the content server's answers: loaded apart from the start files, with the schema library.
export { readArticles } from './articles';
export { readEvents } from './events';
export { readHotels, readPois } from './pois';
export { readSearchHits } from './search';
export { readTrips } from './trips';
export { readUserRecord } from './user';
