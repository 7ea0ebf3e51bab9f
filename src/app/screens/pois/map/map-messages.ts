/** Dictionary keys of the map's own failure state. */
export const MAP_MESSAGES = {
  failed: 'Δεν ήταν δυνατή η φόρτωση του χάρτη.',
  retry: 'Δοκιμάστε ξανά',
} as const;
