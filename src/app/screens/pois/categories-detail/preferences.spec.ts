/*
 * Pins the pure functions behind a category's list of points and its notification preference:
 * matching by tag, building the preference body, deciding what an accepted confirmation does, and
 * writing its text. The guard tests tie them together: planPreferenceChange looks at the read
 * state first, then at whether a stored list exists, and only then picks the subscribe or
 * unsubscribe body. Nothing here needs a component or a request, so each case is plain input
 * against plain output.
 */
import type { Poi, TargetRef } from '../../../api/records';
import { boldMarked, confirmation, isSubscribedTo, planPreferenceChange, sightsWithTag, subscribeBody, tagIdOf, unsubscribeBody } from './preferences';

const poi = (nid: string, tag: string) => ({ poi_nid: nid, poi_tags: tag }) as Poi;

describe('category filter', () => {
  it('keeps exactly the points with the whole tag, in cache order', () => {
    // Equality decides, not a prefix or a loose match: 'Dam - 150' starts with the wanted tag, '3'
    // differs in case and '4' in a trailing space, so only '1' and '5' remain. The null entry must
    // be skipped before its tag is read.
    const sights = [poi('1', 'Dam - 15'), poi('2', 'Dam - 150'), null, poi('3', 'dam - 15'), poi('4', 'Dam - 15 '), poi('5', 'Dam - 15'), poi('6', 'Lake - 5')];
    expect(sightsWithTag(sights as Poi[], 'Dam - 15').map((s) => s.poi_nid)).toEqual(['1', '5']);
    expect(sightsWithTag(sights as Poi[], 'Dam - 150').map((s) => s.poi_nid)).toEqual(['2']);
    expect(sightsWithTag([], 'Dam - 15')).toEqual([]);
  });

  // The cut falls after the first "- ": in 'Hot - Spring - 3' that is at index 4, so the text from
  // index 6 on is kept. Without a separator the result is empty.
  it.each([
    ['Dam - 15', '15'],
    ['Hot - Spring - 3', 'Spring - 3'],
    ['Lake - 5', '5'],
    ['no id', ''],
  ])('takes the term id of %j as %j', (tag, id) => {
    expect(tagIdOf(tag)).toBe(id);
  });
});

describe('preference bodies', () => {
  // Category 15 is stored twice, once as a number and once as text, and 150 catches a comparison
  // by prefix. The target_type on the first entry shows that bodies drop other fields.
  const stored: TargetRef[] = [
    { target_id: 3, target_type: 'taxonomy_term' } as TargetRef,
    { target_id: 15 },
    { target_id: 4 },
    { target_id: '15' },
    { target_id: 150 },
  ];

  it('reads the subscription by numeric value', () => {
    expect(isSubscribedTo(stored, '15')).toBe(true);
    expect(isSubscribedTo([{ target_id: 150 }], '15')).toBe(false);
    expect(isSubscribedTo(undefined, '15')).toBe(false);
  });

  it('subscribing appends the id as text after the stored entries, entries holding only target_id', () => {
    expect(subscribeBody(stored.slice(0, 1).concat({ target_id: 4 }), '17')).toEqual({
      field_preferences: [{ target_id: 3 }, { target_id: 4 }, { target_id: '17' }],
    });
    expect(subscribeBody([], '5')).toEqual({ field_preferences: [{ target_id: '5' }] });
  });

  it('unsubscribing removes every entry naming the category, number or text, and keeps the order', () => {
    expect(unsubscribeBody(stored, '15')).toEqual({ field_preferences: [{ target_id: 3 }, { target_id: 4 }, { target_id: 150 }] });
    expect(unsubscribeBody([{ target_id: '15' }], '15')).toEqual({ field_preferences: [] });
  });
});

describe('preference change guard', () => {
  const stored: TargetRef[] = [{ target_id: 3 }, { target_id: 4 }];

  it.each([
    ['still reading', 'reading', 'pending'],
    ['read failed', 'failed', 'unavailable'],
    ['never read', 'unread', 'unavailable'],
  ] as const)('sends nothing when the record was %s', (_label, state, reason) => {
    // Even with a list at hand (say from an earlier visit), no body is built from it.
    for (const subscribed of [false, true]) {
      expect(planPreferenceChange(state, stored, subscribed, '15')).toEqual({ kind: 'blocked', reason });
    }
  });

  it('builds the body from the preferences read on this visit', () => {
    expect(planPreferenceChange('read', stored, false, '15')).toEqual({
      kind: 'update',
      subscribed: true,
      body: { field_preferences: [{ target_id: 3 }, { target_id: 4 }, { target_id: '15' }] },
    });
    expect(planPreferenceChange('read', [...stored, { target_id: 15 }], true, '15')).toEqual({
      kind: 'update',
      subscribed: false,
      body: { field_preferences: stored },
    });
  });

  it('changes only the device tag when the record has no preferences field', () => {
    // An absent field is not an empty list: [] would pass the check and give an update with one
    // entry.
    expect(planPreferenceChange('read', undefined, false, '15')).toEqual({ kind: 'tag-only' });
  });
});

describe('confirmation texts', () => {
  it.each([
    [true, 'en', 'Would you like to <b>stop</b> receiving notifications for this category?', 'Notifications', 'ACCEPT', 'CANCEL'],
    [false, 'en', 'Would you like to <b>receive</b> notifications for this category?', 'Notifications', 'ACCEPT', 'CANCEL'],
    [true, 'el', 'Θέλετε να <b>σταματήσετε</b> να λαμβάνετε ειδοποιήσεις για αυτή την κατηγορία;', 'Ειδοποιήσεις', 'ΑΠΟΔΟΧΗ', 'ΑΚΥΡΩΣΗ'],
    [false, undefined, 'Θέλετε να <b>λαμβάνετε</b> ειδοποιήσεις για αυτή την κατηγορία;', 'Ειδοποιήσεις', 'ΑΠΟΔΟΧΗ', 'ΑΚΥΡΩΣΗ'],
  ])('subscribed %s, language %j', (subscribed, language, message, header, accept, cancel) => {
    expect(confirmation(subscribed, language)).toEqual({ header, message, accept, cancel });
  });

  it('makes only the marked word bold and escapes everything else', () => {
    // Splitting on the captured mark puts the marked text at index 1 of three parts; each part is
    // escaped on its own and only the odd one gets its bold tags back.
    expect(boldMarked('a <i>x</i> & <b>bold <x></b> "q"')).toBe('a &lt;i&gt;x&lt;/i&gt; &amp; <b>bold &lt;x&gt;</b> &quot;q&quot;');
  });
});
