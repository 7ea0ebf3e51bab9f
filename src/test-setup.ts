// Shared set-up for the unit tests.
import { loadBoundary } from './app/api/boundary/checked';

// The app loads the answers' boundary with its first request; the tests have it from the start,
// so that an answer flushed in a test is read at once, as in the app after its first load.
await loadBoundary();
