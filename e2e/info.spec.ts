/*
 * Drives the news list with its articles, the about page with its popover, and the education and
 * support pages in a real browser, in Greek and in English. Tests that need English go through
 * toEnglish first and then move by the menu, whose labels follow the language. Request listeners,
 * init scripts and the altered article lists are set up before the page load they have to observe
 * or change. A look call comes after the assertions that show the screen is filled, because it
 * photographs and scans whatever is there at that moment.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessible, expectBlocked, holdAnswers, openMenu, screenshot, settle, test } from './fixtures';

/**
 * The order matters: toHaveText with an array demands exactly these seven cards in this sequence.
 * Tests also pick by index: 1 is the article with id 92, 2 the one with id 93, and 6 the article
 * without a picture.
 */
const GREEK_TITLES = [
  'Νέα προσβάσιμη διαδρομή στη Λίμνη Κρυστάλλη',
  'Ανοιξιάτικο ωράριο των ιαματικών λουτρών',
  'Ζητούνται εθελοντές για τον καθαρισμό του ποταμού',
  'Νέα σήμανση στα δασικά μονοπάτια μετά τον χειμώνα',
  'Οι πελεκάνοι επέστρεψαν στη Λίμνη των Καλαμιών',
  'Η εφαρμογή Meravin τώρα σε δύο γλώσσες',
  'Έντυποι χάρτες διαδρομών στα κέντρα επισκεπτών',
];

/**
 * The two language versions of one empty state; the education page must show the one that matches
 * the language in use.
 */
const NO_DATA = { el: 'Δεν υπάρχουν δεδομένα για προβολή.', en: 'There are no data to display.' };

/** Switches to English from the home's globe; the popover lands on the home. */
async function toEnglish(page: Page): Promise<void> {
  // This is a full page load, so whatever the running app held before is gone; call it before the
  // steps under test. The popover is looked up from the page, not inside app-categories.
  await page.goto('/categories');
  await page.locator('app-categories .globe-button').click();
  await page.locator('app-language-popover ion-item', { hasText: 'English' }).click();
  // Waiting for the English title shows that the switch has taken effect. Without it a caller
  // could open the menu while its labels are still Greek and find no match.
  await expect(page.locator('app-categories ion-title')).toHaveText('Home');
}

/**
 * The label is matched as a part of the item's text in the current language. It has to fit a
 * single item, since a click on a locator that matches two fails.
 */
async function fromMenu(page: Page, label: string): Promise<void> {
  await openMenu(page);
  await page.locator('ion-menu ion-item', { hasText: label }).click();
}

/** A finished screen (the menu built, nothing moving): screenshot and accessibility scan. */
async function look(page: Page, name: string): Promise<void> {
  // Retries until at least one menu item exists in the DOM. The items need not be visible, so a
  // closed menu passes.
  await expect(page.locator('ion-menu ion-item')).not.toHaveCount(0);
  await settle(page);
  await screenshot(page, name);
  await expectAccessible(page);
}

/** Every window.open call, recorded instead of opening anything. */
async function recordWindowOpens(page: Page): Promise<void> {
  // An init script runs in each new document before the page's own scripts, so it must be
  // registered before page.goto. The list of calls starts empty again after a full reload.
  await page.addInitScript(() => {
    const calls: unknown[][] = [];
    // Kept on window because the test can reach the page's memory only through page.evaluate,
    // which reads it back later.
    (window as unknown as { __opened: unknown[][] }).__opened = calls;
    // The comma expression records the arguments and then returns null, which is also what
    // window.open gives when no window opens. The calling code therefore gets a result it can meet
    // in a real browser.
    window.open = (...args: unknown[]) => (calls.push(args), null);
  });
}

test.describe('news feed', () => {
  test('cards in the server order open their article; a text-only article has no picture', async ({ page, baseURL, consoleErrors }) => {
    const pictures: string[] = [];
    // The && works as a short if: only requests for images add their address. Listening starts
    // before the first load so that the list's own pictures are included.
    page.on('request', (r) => r.resourceType() === 'image' && pictures.push(r.url()));
    await page.goto('/news-feed');
    const list = page.locator('app-news-feed');
    await expect(list.locator('ion-title')).toHaveText('Ανακοινώσεις - Ειδήσεις');
    const cards = list.locator('ion-card.article');
    await expect(cards.locator('.title')).toHaveText(GREEK_TITLES);
    await expect(cards.first().locator('.summary')).toHaveText('Ο παραλίμνιος περίπατος είναι πλέον χωρίς σκαλοπάτια σε όλο του το μήκος.');
    // The picture's alternative text must be the article's title, so each picture can be told
    // apart when it is not seen.
    await expect(cards.first().locator('img')).toHaveAttribute('alt', GREEK_TITLES[0]);
    await expect(cards.first().locator('img')).toHaveJSProperty('complete', true);
    // The last article has no picture, so there must be no img element at all, not one with an
    // empty address.
    await expect(cards.last().locator('img')).toHaveCount(0);
    const rss = list.locator('a[aria-label="RSS"]');
    await expect(rss).toHaveAttribute('href', `${baseURL}/articlesrss`);
    await expect(rss).toHaveAttribute('target', '_blank');
    await look(page, 'info-news');

    // A tap on the picture, away from the title: the whole card opens the article.
    await cards.nth(1).click({ position: { x: 24, y: 24 } });
    // The second card leads to id 92. The $ anchors the end, so an address with anything after the
    // id would fail.
    await expect(page).toHaveURL(/\/news-feed\/news-feed-detail\/92$/);
    const detail = page.locator('app-news-feed-detail');
    await expect(detail.locator('h1.title')).toHaveText(GREEK_TITLES[1]);
    await expect(detail.locator('.body h3')).toHaveText('Νέο ωράριο');
    await expect(detail.locator('.body ol li')).toHaveCount(3);
    await expect(detail.locator('img.picture')).toHaveAttribute('src', `${baseURL}/media/img/news-2.jpg`);
    await expect(detail.locator('img.picture')).toHaveJSProperty('complete', true);
    // One selector list with a count of zero demands that both are absent: no toolbar title and no
    // language button on the article screen.
    await expect(detail.locator('ion-title, .globe-button')).toHaveCount(0);
    await expect(detail.locator('app-page-footer')).toContainText('Με τη συγχρηματοδότηση');
    await look(page, 'info-article');

    await detail.locator('ion-back-button').click();
    // The $ matters here, because the article's address also contains /news-feed and would match
    // without it.
    await expect(page).toHaveURL(/\/news-feed$/);
    // This time the click lands on the link in the title, so both ways into an article are
    // covered.
    await cards.last().locator('.title a').click();
    await expect(detail.locator('h1.title')).toHaveText(GREEK_TITLES[6]);
    await expect(detail.locator('.body li')).toHaveCount(3);
    // Limited to the article element, so a picture elsewhere on the screen, such as in the footer,
    // would not count.
    await expect(detail.locator('article img')).toHaveCount(0);
    // An image address built from an empty path would resolve to the bare base URL and make the
    // browser request the home page as a picture. Checked at the end, when the list and both
    // articles have been shown.
    expect(pictures.filter((url) => url === baseURL || url === `${baseURL}/`)).toEqual([]);
    expect(consoleErrors).toEqual([]);
  });

  test('in English: the list, an article and the footer follow the language', async ({ page }) => {
    await toEnglish(page);
    await fromMenu(page, 'News feed');
    const list = page.locator('app-news-feed');
    await expect(list.locator('ion-title')).toHaveText('News feed');
    await expect(list.locator('ion-card .title').first()).toHaveText('New accessible path at Crystal Lake');
    // Chosen by its English title and not by position, so this step does not depend on the order
    // of the cards.
    await list.locator('ion-card .title a', { hasText: 'Pelicans return to Reed Lake' }).click();
    const detail = page.locator('app-news-feed-detail');
    await expect(detail.locator('h1.title')).toHaveText('Pelicans return to Reed Lake');
    await expect(detail.locator('.body strong')).toHaveText('312 pelicans');
    await expect(detail.locator('app-page-footer')).toContainText('Co-funded by the Hydrovia Cross-Border Cooperation Programme.');
  });

  test('an article opened by its address fetches the list once; an id with a leading zero finds nothing and says so', async ({ page }) => {
    const fetches: string[] = [];
    // Only the pathname is kept, so a query string does not affect the comparison, while the
    // language prefix in the path does.
    page.on('request', (r) => r.url().includes('/jsonapi/articles') && fetches.push(new URL(r.url()).pathname));
    await page.goto('/news-feed/news-feed-detail/93');
    const detail = page.locator('app-news-feed-detail');
    await expect(detail.locator('h1.title')).toHaveText(GREEK_TITLES[2]);
    await expect(detail.locator('.body a')).toHaveAttribute('href', 'https://volunteer.example.com/river');
    // This comparison does not retry, so it stands after the checks that wait for the article. One
    // entry means that the article screen took its content from a single request for the whole
    // list.
    expect(fetches).toEqual(['/el/jsonapi/articles']);

    // Set up before the load so that the answer can be kept back. The screen then stays in its
    // waiting state for as long as the checks below need.
    const articles = await holdAnswers(page, '**/el/jsonapi/articles');
    await page.goto('/news-feed/news-feed-detail/093');
    await articles.held;
    // The count goes from one to two because page.goto starts the app afresh and the list has to
    // be fetched again.
    await expect.poll(() => fetches.length).toBe(2);
    await expect(page.locator('app-news-feed-detail ion-back-button')).toBeVisible();
    // While the answer is held back the screen cannot know whether the article exists, so it must
    // not yet say that it was not found.
    await expect(page.locator('app-news-feed-detail .not-found')).toHaveCount(0);
    articles.release();
    // Article 93 exists and 093 must still find nothing, so ids count as text. Compared as
    // numbers, both would be 93 and the article would open.
    await expect(page.locator('app-news-feed-detail .not-found')).toHaveText('Το άρθρο δεν βρέθηκε.');
    await expect(page.locator('app-news-feed-detail ion-content').locator('article, img, h1')).toHaveCount(0);
    // An unknown id is not a failed load: the list did arrive, so the message stands on the screen
    // and no error toast may appear.
    await expect(page.locator('ion-toast')).toHaveCount(0);
    await look(page, 'info-article-not-found');

    await toEnglish(page);
    // Moves inside the running app instead of loading a page. pushState changes the address
    // without any event, so the popstate event is sent by hand to make the router read the new
    // address. The English chosen just before stays in force.
    await page.evaluate(() => {
      history.pushState({}, '', '/news-feed/news-feed-detail/9999');
      dispatchEvent(new PopStateEvent('popstate', { state: {} }));
    });
    await expect(page.locator('app-news-feed-detail .not-found')).toHaveText('The article could not be found.');
  });

  test('a failed fetch on a direct address shows the English toast in Greek too', async ({ page }) => {
    // Registered before the load, since the article's address asks for the list straight away.
    await page.route('**/el/jsonapi/articles', (route) => route.fulfill({ status: 503, contentType: 'application/json', body: '{"message":"down"}' }));
    await page.goto('/news-feed/news-feed-detail/91');
    await expect(page.locator('ion-toast')).toContainText('There was an error getting your data.');
    // A failed fetch says nothing about whether article 91 exists, so the screen may show neither
    // an article nor the not-found text.
    await expect(page.locator('app-news-feed-detail article, app-news-feed-detail .not-found')).toHaveCount(0);
  });

  test('markup with a script element and an onerror attribute shows its text and runs nothing', async ({ page }) => {
    // script-src-attr is the content security policy directive that governs inline event handlers
    // such as onerror and onclick, which the seeded article below carries.
    expectBlocked('script-src-attr');
    await page.route('**/el/jsonapi/articles', async (route) => {
      // Lets the real request through, so that the seeded article joins the real list in the same
      // shape as the others.
      const answer = await route.fetch();
      const list = (await answer.json()) as Record<string, string>[];
      // Put at the front so that it becomes the first card. Each piece of script would write a
      // different word to window.__ran, so a failure tells whether the title, the summary, the
      // body, its picture or the click ran.
      list.unshift({
        article_id: '666',
        article_title: 'Ύποπτος <em>τίτλος</em><script>window.__ran = "title"</script>',
        article_short_body: '<p>Σύνοψη<img src="data:image/png;base64,AAAA" onerror="window.__ran = \'summary\'"></p>',
        article_body:
          '<p>Κείμενο που φαίνεται.</p><script>window.__ran = "body"</script>' +
          '<img src="data:image/png;base64,AAAA" onerror="window.__ran = \'body image\'"><p onclick="window.__ran = \'click\'">Τέλος.</p>',
        article_image: '/media/img/news-1.jpg',
      });
      // Passing the original response keeps its status and headers; the json option replaces just
      // the body.
      await route.fulfill({ response: answer, json: list });
    });
    await page.goto('/news-feed');
    const card = page.locator('app-news-feed ion-card.article').first();
    // The em element's text remains part of the title, while the script element disappears
    // together with its content.
    await expect(card.locator('.title')).toHaveText('Ύποπτος τίτλος');
    await expect(card.locator('.summary')).toHaveText('Σύνοψη');
    await card.locator('.title a').click();
    const body = page.locator('app-news-feed-detail .body');
    await expect(body).toContainText('Κείμενο που φαίνεται.');
    // The onclick handler would run only on a real click, so the paragraph is pressed before
    // window.__ran is read.
    await body.locator('p', { hasText: 'Τέλος.' }).click();
    const article = page.locator('app-news-feed-detail');
    await expect(article.locator('script')).toHaveCount(0);
    await expect(article.locator('[onerror], [onclick]')).toHaveCount(0);
    // The list's markup is checked as well as the article's, because the title and the summary are
    // shown there too.
    await expect(page.locator('app-news-feed [onerror], app-news-feed script')).toHaveCount(0);
    // Read last, once the list, the article and the click have had their chance to run something.
    // Undefined means that none of them did.
    expect(await page.evaluate(() => (window as unknown as { __ran?: string }).__ran)).toBeUndefined();
  });
});

test.describe('about, education and support', () => {
  test('about in Greek: picture, project text, partners, links; the popover leads to support', async ({ page, consoleErrors }) => {
    // Has to come before page.goto, otherwise this document would keep the real window.open.
    await recordWindowOpens(page);
    await page.goto('/about');
    const about = page.locator('page-about');
    await expect(about.locator('ion-title')).toHaveText('Γενική περιγραφή');
    await expect(about.locator('h1.heading')).toHaveText('Γενική περιγραφή');
    await expect(about.locator('.description')).toContainText('(MERAVIN)');
    await expect(about.locator('.description')).toContainText('ιαματικές πηγές');
    const partners = about.locator('.partners li');
    await expect(partners).toHaveCount(6);
    await expect(partners.first()).toHaveText('Αναπτυξιακός Οργανισμός Περιφέρειας Αρντένι (Επικεφαλής εταίρος)');
    // Exactly one of the six partners carries the lead mark.
    await expect(about.locator('.lead-mark')).toHaveCount(1);
    await expect(about.locator('.closing')).toContainText('Με τη συγχρηματοδότηση του Προγράμματος Διασυνοριακής Συνεργασίας Hydrovia.');
    await expect(about.locator('.closing')).toContainText('Για περισσότερες πληροφορίες:');
    const links = about.locator('.closing a');
    await expect(links).toHaveText(['https://meravin.example.org/', 'https://hydrovia.example.org/']);
    // all() does not wait for elements. The toHaveText check before it has already established
    // that both links are present.
    for (const link of await links.all()) {
      // The visible text is itself an address, and the link must lead to that same address.
      await expect(link).toHaveAttribute('href', (await link.textContent()) ?? '');
      await expect(link).toHaveAttribute('rel', /noopener/);
    }
    const picture = about.locator('img.region');
    await expect(picture).toHaveJSProperty('complete', true);
    // A picture that failed to load has a natural width of 0, so 1200 shows that the real one
    // arrived.
    await expect(picture).toHaveJSProperty('naturalWidth', 1200);
    // Waits until the picture is fully opaque, so that the screenshot and the accessibility scan
    // do not catch it half faded in.
    await expect(picture).toHaveCSS('opacity', '1');
    await look(page, 'info-about');

    const popover = page.locator('app-about-popover');
    await about.locator('.more-button').click();
    await expect(popover.locator('ion-item')).toHaveText(['Ιστοσελίδα', 'Βοήθεια']);
    // The popover fades in as well; a scan during the fade would measure contrast on colours that
    // are still blended.
    await expect(page.locator('ion-popover .popover-wrapper')).toHaveCSS('opacity', '1');
    await look(page, 'info-about-popover');
    await popover.locator('ion-item.web').click();
    await expect(page.locator('ion-popover')).toHaveCount(0);
    // Exactly one call, with all three arguments. The value is read once without retrying, so it
    // follows the wait for the popover to close.
    expect(await page.evaluate(() => (window as unknown as { __opened: unknown[][] }).__opened)).toEqual([
      ['https://ardeni.example.org/projects/meravin/', 'z', 'noopener,noreferrer'],
    ]);

    // Choosing an entry closed the popover, so it has to be opened again for the second one.
    await about.locator('.more-button').click();
    await popover.locator('ion-item.support').click();
    await expect(page.locator('ion-popover')).toHaveCount(0);
    await expect(page).toHaveURL(/\/support$/);
    await expect(page.locator('page-support ion-title')).toHaveText('Επικοινωνία');
    expect(consoleErrors).toEqual([]);
  });

  test('about, its popover, education and support in English', async ({ page }) => {
    await toEnglish(page);
    await fromMenu(page, 'About');
    const about = page.locator('page-about');
    await expect(about.locator('h1.heading')).toHaveText('About');
    // The apostrophe in this text is the typographic one; a straight one would not match.
    await expect(about.locator('.description')).toContainText('Modern Exploration of the Region’s Aquatic Values through Innovation and Networking');
    await expect(about.locator('.partners li').first()).toHaveText('Ardeni Regional Development Agency (Lead partner)');
    await expect(about.locator('.closing')).toContainText('For further information:');
    await about.locator('.more-button').click();
    await expect(page.locator('app-about-popover ion-item')).toHaveText(['Web page', 'Support']);
    await page.locator('app-about-popover ion-item.support').click();
    // The popover has gone before the menu is pressed: its backdrop would take the press.
    await expect(page.locator('ion-popover')).toHaveCount(0);
    const support = page.locator('page-support');
    await expect(support.locator('ion-title')).toHaveText('Contact');
    await expect(support.locator('.heading')).toHaveText('Contact info');
    // Each label joins the translated word and its value, and the array fixes both the number of
    // lines and their order.
    await expect(support.locator('.line ion-label')).toHaveText([
      'Email: info@ardeni.example.org',
      'Telephone: +30 2990 000 100',
      'Web: https://ardeni.example.org/',
    ]);
    await expect(support.locator('app-page-footer')).toContainText('Co-funded by');

    await fromMenu(page, 'Educational material');
    await expect(page.locator('app-education ion-title')).toHaveText('Educational material');
    await expect(page.locator('app-education .empty-state')).toHaveText(NO_DATA.en);
  });

  test('support: mail, telephone and web links, all on the page without the server', async ({ page, consoleErrors }) => {
    await page.goto('/support');
    // From here on, calls to the content interface are aborted, also while the test moves on to
    // the education page through the menu.
    await page.route('**/jsonapi/**', (route) => route.abort());
    const support = page.locator('page-support');
    await expect(support.locator('.heading')).toHaveText('Στοιχεία επικοινωνίας');
    await expect(support.locator('.programme img')).toHaveJSProperty('complete', true);
    await expect(support.locator('.email a')).toHaveAttribute('href', 'mailto:info@ardeni.example.org');
    // The link drops the spaces of the number as shown: +30 2990 000 100 becomes
    // tel:+302990000100.
    await expect(support.locator('.telephone a')).toHaveAttribute('href', 'tel:+302990000100');
    await expect(support.locator('.telephone ion-label')).toHaveText('Τηλέφωνο: +30 2990 000 100');
    await expect(support.locator('.web a')).toHaveAttribute('href', 'https://ardeni.example.org/');
    await expect(support.locator('.web a')).toHaveText('https://ardeni.example.org/');
    await look(page, 'info-support');

    // Going by the menu keeps the app running, so no new page load is needed while the content
    // interface is cut off.
    await fromMenu(page, 'Εκπαιδευτικό υλικό');
    const education = page.locator('app-education');
    await expect(education.locator('ion-title')).toHaveText('Εκπαιδευτικό υλικό');
    await expect(education.locator('.empty-state')).toHaveText(NO_DATA.el);
    await look(page, 'info-education');
    expect(consoleErrors).toEqual([]);
  });
});
