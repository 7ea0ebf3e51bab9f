import { sameNumericId } from '../../../api/id-list';
import type { Poi, PreferencesBody, TargetRef } from '../../../api/records';
import { escapeHtml } from '../../../core/html';
import { pick } from '../../../core/language';
import { POI_TEXTS } from '../messages';
import type { ReadState } from '../../../core/shared/favorites';

/** The points whose tag is exactly the category's tag, in cache order. */
export function sightsWithTag(sights: readonly (Poi | null | undefined)[], tag: string): Poi[] {
  return sights.filter((sight): sight is Poi => !!sight && sight.poi_tags === tag);
}

/** The category's term id: the text after the first "- " of its tag. */
export function tagIdOf(tag: string): string {
  const at = tag.indexOf('- ');
  return at < 0 ? '' : tag.slice(at + 2);
}

export function isSubscribedTo(stored: readonly TargetRef[] | undefined, tagId: string): boolean {
  return (stored ?? []).some((entry) => sameNumericId(entry.target_id, tagId));
}

/** Every stored entry in order, then the category's id as text; entries keep only their id. */
export function subscribeBody(stored: readonly TargetRef[], tagId: string): PreferencesBody {
  return { field_preferences: [...stored.map((entry) => ({ target_id: entry.target_id })), { target_id: tagId }] };
}

/** Every stored entry but those naming the category (all of them), in order. */
export function unsubscribeBody(stored: readonly TargetRef[], tagId: string): PreferencesBody {
  return {
    field_preferences: stored.filter((entry) => !sameNumericId(entry.target_id, tagId)).map((entry) => ({ target_id: entry.target_id })),
  };
}

export type PreferenceChange =
  /** The stored preferences are not known: change nothing, neither here nor on the device. */
  | { kind: 'blocked'; reason: 'pending' | 'unavailable' }
  /** The record carries no preferences field: only the device's tag changes. */
  | { kind: 'tag-only' }
  | { kind: 'update'; body: PreferencesBody; subscribed: boolean };

/**
 * What an accepted confirmation does. A body is only ever built from preferences read on this
 * visit, so a slow or failed read can never overwrite what the server keeps.
 */
export function planPreferenceChange(
  state: ReadState,
  stored: readonly TargetRef[] | undefined,
  subscribed: boolean,
  tagId: string,
): PreferenceChange {
  if (state === 'reading') {
    return { kind: 'blocked', reason: 'pending' };
  }
  if (state !== 'read') {
    return { kind: 'blocked', reason: 'unavailable' };
  }
  if (!stored) {
    return { kind: 'tag-only' };
  }
  return subscribed
    ? { kind: 'update', body: unsubscribeBody(stored, tagId), subscribed: false }
    : { kind: 'update', body: subscribeBody(stored, tagId), subscribed: true };
}

export function blockedMessage(reason: 'pending' | 'unavailable', language: string | undefined): string {
  return pick(language, reason === 'pending' ? POI_TEXTS.preferencesLoading : POI_TEXTS.preferencesUnread);
}

export interface Confirmation {
  header: string;
  /** Markup: only the marked word is bold, everything else is escaped text. */
  message: string;
  accept: string;
  cancel: string;
}

export function confirmation(subscribed: boolean, language: string | undefined): Confirmation {
  return {
    header: pick(language, POI_TEXTS.notifications),
    message: boldMarked(pick(language, subscribed ? POI_TEXTS.unsubscribeQuestion : POI_TEXTS.subscribeQuestion)),
    accept: pick(language, POI_TEXTS.accept),
    cancel: pick(language, POI_TEXTS.cancel),
  };
}

/** Escapes a text and turns only its <b>…</b> marks into bold. */
export function boldMarked(text: string): string {
  return text
    .split(/<b>(.*?)<\/b>/)
    .map((part, index) => (index % 2 === 1 ? `<b>${escapeHtml(part)}</b>` : escapeHtml(part)))
    .join('');
}
