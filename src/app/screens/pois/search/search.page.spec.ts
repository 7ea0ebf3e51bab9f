/*
 * Drives the search page against a fake HTTP backend, first through its methods and signals, then
 * through its rendered markup. A search here is started without being awaited, its open request is
 * picked out by address, and the reply is flushed by hand, which lets a test look at the page
 * before, between and after replies. The harness also records toasts and loading indicators, which
 * are compared with the hits.
 */
import type { TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { SearchResult } from '../../../api/records';
import { BASE, create, setUpHarness, signedIn } from '../../../testing/harness';
import { SearchPage } from './search.page';

/**
 * The query is percent-encoded here, so a case such as `a&b=c/?` matches only if the page encodes
 * its reserved characters too.
 */
const address = (prefix: string, q: string) => `${BASE}${prefix}/jsonapi/testsearch?search_api_fulltext=${encodeURIComponent(q)}`;
const hit = (node_type: string, node_id: string): SearchResult =>
  ({ node_type, node_id, node_title: `${node_type} ${node_id}`, hotel_title: '', hotel_link: '' }) as SearchResult;
/**
 * A zero timeout runs after the promise callbacks already queued, so the page has handled a
 * flushed reply before the assertions read it.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function setUp(language?: string) {
  const screen = setUpHarness();
  screen.language.use(language);
  const page = create(SearchPage);
  return { ...screen, page };
}

describe('SearchPage', () => {
  afterEach(() => vi.restoreAllMocks());

  // The first case sets no language and expects the Greek prefix, while English has none. The
  // spaces around the word, and a query of spaces alone, must reach the server untrimmed.
  it.each([
    [undefined, '/el', '  λίμνη '],
    ['en', '', 'a&b=c/?'],
    ['el', '/el', '   '],
  ])('language %s: sends %j to its endpoint unchanged and groups the reply', async (language, prefix, query) => {
    const { page, http, loading } = setUp(language);
    // Event groups are shown only to a signed-in visitor; without this the expected groups would
    // be just `trip`.
    signedIn();
    page.onInput(query);
    // Awaiting here would hang, since the search cannot finish before its request is flushed
    // below.
    void page.search();
    http.expectOne(address(prefix, query)).flush([hit('trip', '1'), hit('event', '2'), hit('page', '3')]);
    await settle();
    // A hit of a kind the screen does not know is left out where the answer is read.
    expect(page.results().map((h) => h.node_id)).toEqual(['1', '2']);
    // The results keep the server's order, trip before event, whereas the groups follow the fixed
    // order of the kinds.
    expect(page.groups().map((g) => g.kind)).toEqual(['event', 'trip']);
    expect(loading).toEqual({ shown: 1, dismissed: 1 });
    expect(loading.timed).toBe(0);
  });

  // Two searches overlap; whatever order the replies (or failures) come in, only the second one counts.
  it.each([
    ['first, then second', ['first', 'second'], false],
    ['second, then first', ['second', 'first'], false],
    ['first fails, second arrives', ['first', 'second'], true],
    ['second arrives, first fails', ['second', 'first'], true],
  ])('%s: the later search wins', async (_name, order, firstFails) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { page, http, toasts, loading } = setUp('en');
    // Both requests are held open by name so that the loop can answer them in either order.
    // Flushing a cancelled request throws, so the page has to leave the first one running when the
    // second starts.
    const requests: Record<string, TestRequest> = {};
    page.onInput('old');
    void page.search();
    requests['first'] = http.expectOne(address('', 'old'));
    page.onInput('new');
    void page.search();
    requests['second'] = http.expectOne(address('', 'new'));
    for (const which of order) {
      if (which === 'first' && firstFails) {
        requests[which].flush({ message: 'down' }, { status: 500, statusText: 'Server Error' });
      } else {
        requests[which].flush(which === 'first' ? [hit('poi', 'old')] : [hit('poi', 'new')]);
      }
      // Settling inside the loop lets each reply take full effect before the next, so a late first
      // reply would visibly overwrite the second's hits.
      await settle();
    }
    expect(page.results().map((h) => h.node_id)).toEqual(['new']);
    expect(page.pois().map((h) => h.node_id)).toEqual(['new']);
    // Holds for the failing cases too: an overtaken search must not report its error.
    expect(toasts).toEqual([]);
    // the first indicator is handed over, the second closed by its own reply
    expect(loading).toEqual({ shown: 2, dismissed: 2 });
    expect(loading.timed).toBe(0);
  });

  it.each([
    [undefined, 'Παρουσιάστηκε πρόβλημα με τη λήψη των δεδομένων.'],
    ['en', 'There was an error getting data.'],
  ])('language %s: a failure empties the hits and shows %j', async (language, toast) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { page, http, toasts, loading } = setUp(language);
    page.onInput('lake');
    void page.search();
    http.expectOne(() => true).flush([hit('poi', '1')]);
    await settle();
    void page.search();
    // Read before the second reply: starting a search already clears the earlier hits, so the
    // failure has none left to show.
    expect(page.results()).toEqual([]);
    http.expectOne(() => true).flush({ message: 'down' }, { status: 500, statusText: 'Server Error' });
    await settle();
    expect(page.results()).toEqual([]);
    expect(toasts).toEqual([toast]);
    expect(loading.dismissed).toBe(2);
  });
});

describe('SearchPage drawn', () => {
  function render() {
    const screen = setUpHarness();
    const fixture = TestBed.createComponent(SearchPage);
    return { ...screen, fixture, page: fixture.componentInstance, element: fixture.nativeElement as HTMLElement };
  }
  it('never writes the query back to the field, so a key typed before the last one is handled stays', async () => {
    const { fixture, page, element } = render();
    await fixture.whenStable();
    const field = element.querySelector('ion-searchbar') as HTMLElement & { value?: string | null };
    // Two keys are in the field when the input of the first one is handled.
    field.value = 'νε';
    page.onInput('ν');
    await fixture.whenStable();
    expect(field.value).toBe('νε');
  });

  // Gives undefined when no empty-state element is drawn, which is how the tests tell that hits
  // have replaced the message.
  const message = (element: HTMLElement) => element.querySelector('.empty-state')?.textContent?.trim();

  it('shows the prompt, then the hits of an answer, then that a search found nothing; a search under way shows the prompt', async () => {
    const { fixture, page, element, http } = render();
    await fixture.whenStable();
    expect(message(element)).toBe('Πραγματοποιήστε μια αναζήτηση για προβολή δεδομένων.');

    page.onInput('λίμνη');
    void page.search();
    http.expectOne(address('/el', 'λίμνη')).flush([hit('poi', '11'), { node_type: 'hotel', node_id: '2', node_title: '', hotel_title: 'Lakeside', hotel_link: 'https://lakeside.example.org/' }]);
    // The rows may take more than one render to appear, so the check is repeated until it passes.
    // The hotel's `node_title` is empty, so its row can only read `Lakeside` from `hotel_title`.
    await vi.waitFor(async () => {
      await fixture.whenStable();
      expect([...element.querySelectorAll('.row .hit')].map((row) => row.textContent?.trim())).toEqual(['poi 11', 'Lakeside']);
    });
    expect(message(element)).toBeUndefined();

    page.onInput('ζζζ');
    void page.search();
    await fixture.whenStable();
    expect(message(element)).toBe('Πραγματοποιήστε μια αναζήτηση για προβολή δεδομένων.');
    http.expectOne(address('/el', 'ζζζ')).flush([]);
    await vi.waitFor(async () => {
      await fixture.whenStable();
      expect(message(element)).toBe('Δεν βρέθηκαν αποτελέσματα.');
    });
    expect(element.querySelectorAll('.row')).toHaveLength(0);
  });

  // Nobody signs in here, so the one event hit is filtered out and no group remains. With an
  // answer received and zero groups, the outcome is `none` and not `prompt`.
  it('a signed-out visitor whose search found only events is told nothing was found, not shown an empty area', async () => {
    const { fixture, page, element, http } = render();
    page.onInput('συναυλία');
    void page.search();
    http.expectOne(address('/el', 'συναυλία')).flush([hit('event', '61')]);
    await vi.waitFor(async () => {
      await fixture.whenStable();
      expect(message(element)).toBe('Δεν βρέθηκαν αποτελέσματα.');
    });
    expect(element.querySelectorAll('.row')).toHaveLength(0);
  });
});
