import { loadSettings, parseSettings } from './settings';

/**
 * The key is 20 + 2 + 17 = 39 characters long, as its rule demands. The three links are left out
 * so that their defaults are used.
 */
const good = {
  BASE_URL: 'https://content.example.org',
  GOOGLE_API_KEY: 'A'.repeat(20) + '-_' + '9'.repeat(17),
  ONESIGNAL_APP_ID: '0a1b2c3d-0000-4000-8000-abcdefABCDEF',
  FIREBASE_SENDER_ID: '12345678901',
};

describe('deployment settings', () => {
  it('accepts settings in form and fills the optional links', () => {
    const result = parseSettings(good);
    expect(result.ok).toBe(true);
    if (result.ok) {
      expect(result.settings.BASE_URL).toBe(good.BASE_URL);
      expect(result.settings.MAKER_URL).toMatch(/^https:\/\//);
    }
  });

  // Most rows miss the form by one detail: 38 letters and "!" have the right length but a wrong
  // character, and the number 12345678901 has eleven digits but is not a text.
  it.each([
    ['BASE_URL', 'https://content.example.org/'],
    ['BASE_URL', 'http://content.example.org'],
    ['BASE_URL', 'https://content.example.org/api'],
    ['BASE_URL', 'ftp://content.example.org'],
    ['BASE_URL', 'https://user:pw@content.example.org'],
    ['GOOGLE_API_KEY', 'short'],
    ['GOOGLE_API_KEY', 'A'.repeat(38) + '!'],
    ['ONESIGNAL_APP_ID', '0a1b2c3d00004000800000abcdefabcdef'],
    ['FIREBASE_SENDER_ID', '1234567890'],
    ['FIREBASE_SENDER_ID', 12345678901],
    ['MAKER_URL', 'javascript:alert(1)'],
  ])('names %s when it is %j', (name, value) => {
    const result = parseSettings({ ...good, [name]: value });
    expect(result).toMatchObject({ ok: false, setting: name });
  });

  // The port is part of the origin but not of the host name, so 8100 does not disturb the match
  // with the local hosts.
  it.each(['http://localhost:8100', 'http://127.0.0.1:8100', 'https://localhost'])('allows %s for development', (origin) => {
    expect(parseSettings({ ...good, BASE_URL: origin }).ok).toBe(true);
  });

  it('names a missing setting', () => {
    // Taking the entry out makes its value undefined, which selects the "is missing" wording.
    const { FIREBASE_SENDER_ID: _omitted, ...rest } = good;
    expect(parseSettings(rest)).toMatchObject({ ok: false, setting: 'FIREBASE_SENDER_ID', problem: expect.stringContaining('missing') });
  });

  it.each([
    ['a missing file', () => Promise.resolve(new Response('nope', { status: 404 })), /HTTP 404/],
    ['bad JSON', () => Promise.resolve(new Response('{"BASE_URL":')), /not valid JSON/],
    ['a network failure', () => Promise.reject(new TypeError('offline')), /could not be loaded/],
    ['an array', () => Promise.resolve(new Response('[]')), /one JSON object/],
  ])('reports %s as a config.json problem', async (_case, fetcher, problem) => {
    const result = await loadSettings(fetcher as unknown as typeof fetch);
    // The array is valid JSON and gets as far as `parseSettings`, which blames the file as a
    // whole, just as the loading errors do.
    expect(result).toMatchObject({ ok: false, setting: 'config.json', problem: expect.stringMatching(problem) });
  });
});
