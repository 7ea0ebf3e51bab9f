/** The app's home screen, where the empty address, unknown addresses and every "back to start" lead. */
export const HOME_URL = '/categories';
