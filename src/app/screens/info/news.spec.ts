/*
 * Checks the news list and detail screens, the two helpers they rest on, and how three information
 * screens react to a change of language. Each test builds a fresh harness, enters a page through
 * ionViewWillEnter, answers its HTTP request by hand and then compares the page, the shared
 * article cache in the loader, the loading indicator and the toasts. The feed fills that cache on
 * entry, and the detail reads it first and fetches only when it is empty. The order matters:
 * language, route parameters and cache must be set before the page is entered.
 */
import { TestBed } from '@angular/core/testing';
import { PopoverController } from '@ionic/angular/popover-controller';
import type { Article } from '../../api/records';
import { LanguageService } from '../../core/language';
import { BASE, create, setUpHarness } from '../../testing/harness';
import { AboutPage } from './about/about.page';
import { EducationPage } from './education/education.page';
import { SupportPage } from './support/support.page';
import { articleImage, findArticle } from './articles';
import { NewsFeedDetailPage } from './news-feed-detail/news-feed-detail.page';
import { NewsFeedPage } from './news-feed/news-feed.page';

const EN = `${BASE}/jsonapi/articles`;
/**
 * Greek addresses carry the /el prefix and English ones have none, so the address asked for shows
 * which language the page used.
 */
const EL = `${BASE}/el/jsonapi/articles`;

/**
 * The default title carries markup, so tests that compare drawn text also show that the tags do
 * not appear as text.
 */
const article = (id: string, extra: Partial<Article> = {}): Article => ({
  article_id: id,
  article_title: `<b>Title ${id}</b>`,
  article_short_body: '<p>Short</p>',
  article_body: '<p>Body</p>',
  article_image: `/media/img/news-${id}.jpg`,
  ...extra,
});

/**
 * A zero timeout runs after the pending promise callbacks, so code awaiting a flushed answer has
 * gone on by the time this resolves.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('article records', () => {
  // The null slot comes first, so a search that reads a field without checking the slot would
  // throw. Two records share id 91 to show which one wins.
  const cache = [null, article('91', { article_title: 'first' }), article('9'), article('91', { article_title: 'second' })] as Article[];

  it.each([
    ['91', 'first'],
    ['9', 'Title 9'],
    ['091', undefined],
    [' 91', undefined],
    ['91 ', undefined],
    ['', undefined],
    [null, undefined],
  ])('id %j finds %j: exact text, first match, empty slots skipped', (id, title) => {
    // Strips the bold tags so that the default title "<b>Title 9</b>" compares as "Title 9"; a
    // record not found stays undefined.
    const found = findArticle(cache, id);
    expect(found?.article_title.replace(/<\/?b>/g, '')).toBe(title);
  });

  it.each([
    ['/media/img/news-1.jpg', `${BASE}/media/img/news-1.jpg`],
    ['', undefined],
    ['  ', undefined],
    [undefined, undefined],
    [null, undefined],
  ])('picture path %j gives %j', (path, address) => {
    // A blank path has to give undefined rather than the bare base address, which would otherwise
    // be requested as a picture.
    expect(articleImage(BASE, { article_image: path as string })).toBe(address);
  });
});

describe('NewsFeedPage', () => {
  it.each([
    [undefined, EL, 'el'],
    ['el', EL, 'el'],
    ['en', EN, 'en'],
  ])('language %j loads %s under the indicator and fills the list and the cache', async (language, url, shown) => {
    const { loader, http, loading, language: languages } = setUpHarness();
    languages.use(language);
    const page = create(NewsFeedPage);
    // Undefined means not loaded yet, which is different from the empty list a server answer can
    // leave.
    expect(page.newsFeed()).toBeUndefined();
    page.ionViewWillEnter();
    expect(TestBed.inject(LanguageService).current()).toBe(shown);
    // The indicator must already be up while the request is open; its dismissal is checked only
    // after the answer has been handled.
    expect(loading.shown).toBe(1);
    const list = [article('2'), article('1')];
    http.expectOne({ method: 'GET', url }).flush(list);
    await settle();
    expect(page.newsFeed()).toEqual(list);
    expect(loader.articles()).toEqual(list);
    expect(loading.dismissed).toBe(1);
    // Fails if a request is still open, so a second fetch on the same entry would be caught.
    http.verify();
  });

  it.each([
    [undefined, EL, 'Παρουσιάστηκε πρόβλημα με τη λήψη των δεδομένων.'],
    ['en', EN, 'There was an error getting data.'],
  ])('a failure with language %j keeps what was shown and the cache, and toasts %j', async (language, url, toast) => {
    const { loader, http, loading, toasts, language: languages } = setUpHarness();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    languages.use(language);
    const page = create(NewsFeedPage);
    page.ionViewWillEnter();
    const first = [article('1')];
    http.expectOne(url).flush(first);
    await settle();

    // Gives the cache a different record from the one the page shows. After the failure the page
    // must still hold 1 and the cache 7, which proves that neither was cleared or copied from the
    // other.
    loader.articles.set([article('7')]);
    page.ionViewWillEnter();
    http.expectOne(url).flush({ message: 'down' }, { status: 503, statusText: 'Unavailable' });
    await settle();
    expect(page.newsFeed()).toEqual(first);
    expect(loader.articles()).toEqual([article('7')]);
    expect(toasts).toEqual([toast]);
    // One dismissal for the entry that succeeded and one for the entry that failed, so an error
    // does not leave the indicator up.
    expect(loading.dismissed).toBe(2);
    vi.restoreAllMocks();
  });

  it('an empty answer leaves an empty list, which the detail then treats as nothing cached', async () => {
    const { loader, http } = setUpHarness();
    const page = create(NewsFeedPage);
    page.ionViewWillEnter();
    http.expectOne(EL).flush([]);
    await settle();
    expect(page.newsFeed()).toEqual([]);
    expect(loader.articles()).toEqual([]);
  });
});

describe('NewsFeedDetailPage', () => {
  // Enters the detail page with the route id, language and cache already in place, because the
  // page decides on entry whether to read the cache or fetch.
  function enter(id: string, language?: string, cached: Article[] = []) {
    const screen = setUpHarness({ params: { articleId: id } });
    screen.language.use(language);
    screen.loader.articles.set(cached);
    const page = create(NewsFeedDetailPage);
    page.ionViewWillEnter();
    return { ...screen, page };
  }

  it('takes the cached record without asking the server, even in another language', () => {
    const greek = article('5', { article_title: 'Ελληνικός τίτλος' });
    const { page, http } = enter('5', 'en', [article('4'), greek]);
    // Compares by identity: the page shows the very object from the cache, with its Greek title,
    // although English is selected.
    expect(page.article()).toBe(greek);
    expect(TestBed.inject(LanguageService).current()).toBe('en');
    http.verify();
  });

  it('an id that no cached record carries shows nothing and says nothing', () => {
    // Ids match as exact text, so 05 does not find 5. The cache is not empty, so no request
    // follows either.
    const { page, http, toasts } = enter('05', undefined, [article('5')]);
    expect(page.article()).toBeUndefined();
    expect(toasts).toEqual([]);
    http.verify();
  });

  it.each([
    [undefined, EL],
    ['en', EN],
  ])('with nothing cached and language %j it fetches %s once, without the indicator, and finds the record', async (language, url) => {
    const { page, http, loader, loading } = enter('92', language);
    const list = [article('91'), article('92')];
    http.expectOne({ method: 'GET', url }).flush(list);
    await settle();
    expect(loader.articles()).toEqual(list);
    expect(page.article()).toEqual(list[1]);
    // A sum of zero shows that the indicator was neither shown nor dismissed.
    expect(loading.shown + loading.dismissed).toBe(0);
    http.verify();
  });

  it.each([undefined, 'el', 'en'])('a failed fetch with language %j toasts the English text and shows nothing', async (language) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { page, http, toasts, loader } = enter('92', language);
    // Accepts whatever address is asked for, since it varies with the language, but still fails
    // unless there is exactly one request.
    http.expectOne(() => true).flush({}, { status: 500, statusText: 'Server Error' });
    await settle();
    expect(toasts).toEqual(['There was an error getting your data.']);
    expect(page.article()).toBeUndefined();
    expect(loader.articles()).toEqual([]);
    vi.restoreAllMocks();
  });

  it('an answer that arrives after a later entry fills the cache but does not replace the record shown', async () => {
    const { page, http, loader } = enter('1');
    // Holds the first entry's request open so that it can be answered after the second entry.
    const late = http.expectOne(EL);
    // With the cache no longer empty, the second entry looks in it, finds no record 1 and settles
    // on showing nothing.
    loader.articles.set([article('2')]);
    page.ionViewWillEnter();
    late.flush([article('1')]);
    await settle();
    // The late answer does contain record 1, yet the page stays as the second entry left it; only
    // the cache takes the new list.
    expect(page.article()).toBeUndefined();
    expect(loader.articles()).toEqual([article('1')]);
    TestBed.resetTestingModule();
  });
});

describe('news screens drawn', () => {
  const text = (fixture: { nativeElement: HTMLElement }, selector: string) =>
    [...fixture.nativeElement.querySelectorAll(selector)].map((e) => e.textContent?.trim());

  it('the feed draws its cards once the answer comes, and the empty message for an empty list', async () => {
    const { http } = setUpHarness();
    const fixture = TestBed.createComponent(NewsFeedPage);
    fixture.componentInstance.ionViewWillEnter();
    await fixture.whenStable();
    expect(text(fixture, '.article .title')).toEqual([]);
    http.expectOne(EL).flush([article('2'), article('1')]);
    await settle();
    await fixture.whenStable();
    expect(text(fixture, '.article .title')).toEqual(['Title 2', 'Title 1']);

    fixture.componentInstance.ionViewWillEnter();
    http.expectOne(EL).flush([]);
    await settle();
    await fixture.whenStable();
    expect(text(fixture, '.empty-state')).toEqual(['Δεν υπάρχουν δεδομένα για προβολή.']);
  });

  it('the detail opened on its address draws the article once the list has come, or says it is not there', async () => {
    const screen = setUpHarness({ params: { articleId: '92' } });
    const fixture = TestBed.createComponent(NewsFeedDetailPage);
    fixture.componentInstance.ionViewWillEnter();
    await fixture.whenStable();
    expect(text(fixture, 'h1.title')).toEqual([]);
    screen.http.expectOne(EL).flush([article('91'), article('92')]);
    await settle();
    await fixture.whenStable();
    expect(text(fixture, 'h1.title')).toEqual(['Title 92']);

    // A filled cache without 92 makes the next entry end in the not-found message instead of
    // another fetch.
    screen.loader.articles.set([article('1')]);
    fixture.componentInstance.ionViewWillEnter();
    await fixture.whenStable();
    expect(text(fixture, '.not-found')).toEqual(['Το άρθρο δεν βρέθηκε.']);
  });
});

describe('information screens drawn', () => {
  it.each([
    ['about', AboutPage, '.acknowledgement, p'],
    ['education', EducationPage, 'ion-content'],
    ['support', SupportPage, 'ion-content'],
  ])('%s follows a change of language', async (_name, page, selector) => {
    // The about screen's overlay controller comes with its route.
    const { language } = setUpHarness({ providers: [{ provide: PopoverController, useValue: {} }] });
    // The cast only satisfies the type checker, as the table mixes three page classes; the class
    // from the row is still the one created.
    const fixture = TestBed.createComponent(page as typeof AboutPage);
    await fixture.whenStable();
    const shown = () => (fixture.nativeElement as HTMLElement).querySelector(selector)?.textContent ?? '';
    const greek = shown();
    language.use('en');
    await fixture.whenStable();
    // Also guards the selector: if it matched nothing, both texts would be empty and this would
    // fail.
    expect(shown()).not.toBe(greek);
    // Looks for four unaccented lowercase Greek letters in a row. Accented letters lie outside the
    // range and break a run, so shorter fragments pass.
    expect(shown()).not.toMatch(/[α-ω]{4}/);
  });
});
