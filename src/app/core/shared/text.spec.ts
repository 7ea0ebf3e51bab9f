import { plainText } from './text';

describe('plainText', () => {
  it('turns markup into inert plain text', () => {
    expect(plainText('<p>Walk <strong>along</strong> the&nbsp;crest &amp; rest.</p>\n<p>Second</p>')).toBe('Walk along the crest & rest. Second');
    expect(plainText('<img src=x onerror="window.hacked=1">Safe<script>window.hacked=1</script>')).toBe('Safe');
    expect((window as unknown as { hacked?: number }).hacked).toBeUndefined();
    expect(plainText(undefined)).toBe('');
  });
});
