/** The project's own addresses and the lead partner's contact details (all invented). */

/** The project's web site. */
export const PROJECT_URL = 'https://meravin.example.org/';

/** The project's page on the lead partner's web site, below the partner's address. */
export function partnerProjectPage(partnerUrl: string): string {
  return new URL('projects/meravin/', partnerUrl).href;
}

export const CONTACT = {
  email: 'info@ardeni.example.org',
  /** As shown; the link carries the same number without blanks. */
  telephone: '+30 2990 000 100',
} as const;

export function mailLink(address: string): string {
  return `mailto:${address}`;
}

export function telephoneLink(number: string): string {
  return `tel:${number.replace(/[^+\d]/g, '')}`;
}
