import { policyHtml } from './markup-policy';

/** The part of the Trusted Types API the app uses (absent where the browser has none). */
export interface PolicyFactory {
  createPolicy<T extends object>(name: string, rules: T): T;
}

export function policyFactory(): PolicyFactory | undefined {
  return (globalThis as { trustedTypes?: PolicyFactory }).trustedTypes;
}

let sanitize: ((markup: string) => string) | undefined;
let loading: Promise<void> | undefined;

/**
 * Creates the page's default policy, which answers for every string that reaches a sink without
 * a policy of its own: markup is made harmless, script addresses and script text are refused.
 * It must exist before any screen draws, and only once (the page's policy allows one of a name).
 */
export function installDefaultPolicy(factory = policyFactory()): void {
  factory?.createPolicy('default', {
    createHTML: (markup: string) => policyHtml(markup, sanitize),
    // No answer is a refusal: the browser throws and reports it as a policy violation.
    createScriptURL: () => null,
    createScript: () => null,
  });
}

/** Loads DOMPurify, after the start or before markup that needs more than plain text. */
export function loadMarkupSanitizer(): Promise<void> {
  loading ??= import('./markup-sanitizer')
    .then(({ sanitizeMarkup }) => {
      sanitize = sanitizeMarkup;
    })
    .catch(() => {
      // without it markup shows as text; a later call tries again
      loading = undefined;
    });
  return loading;
}
