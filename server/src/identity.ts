// Checks and comparison keys for the texts that identify a person: names, passwords, mail addresses.

// Unpaired UTF-16 halves: they cannot be stored as UTF-8 and turn into U+FFFD on the way.
const LONE_SURROGATE = /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/;
const CONTROL = /\p{Cc}/u;
// Invisible format characters (bidi overrides, zero-width joiners): an address never needs them.
const FORMAT = /\p{Cf}/u;

/** NUL and other control characters, or unpaired surrogates. */
export function hasForbiddenCharacters(text: string): boolean {
  return CONTROL.test(text) || LONE_SURROGATE.test(text);
}

/** As above, plus the invisible format characters that make one address look like another. */
export function hasForbiddenMailCharacters(text: string): boolean {
  return hasForbiddenCharacters(text) || FORMAT.test(text);
}

/** Passwords are hashed and compared in one normal form, so "é" typed either way is the same password. */
export function passwordForm(pass: string): string {
  return pass.normalize('NFC');
}

/**
 * The key under which names and addresses are unique: compatibility-normalised and case-folded
 * over all of Unicode, so "Σοφια" and "σοφια", or "ｄｅｍｏ" and "demo", are one account.
 * Upper- then lower-casing gives the full folding (ß → ss); final sigma folds to sigma.
 */
export function identityKey(text: string): string {
  return text.normalize('NFKC').toUpperCase().toLowerCase().replace(/ς/g, 'σ').normalize('NFKC');
}
