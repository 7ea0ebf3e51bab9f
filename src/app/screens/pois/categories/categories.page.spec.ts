/*
 * Exercises the category screen twice over: first as a bare page object with stubbed platform,
 * navigation and scanner, then as a rendered component. The HTTP requests are answered by hand, so
 * a load advances only when a test flushes its current request, and the results are read from the
 * shared caches, the toasts or the recorded navigations. The rendered group checks what the
 * template makes of the same categories, before and after a change of language.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { EventChangeService } from '../../../core/event-change.service';
import { AlertService } from '../../../core/alert.service';
import { BarcodeScanner } from '../../../core/platform/barcode';
import { PlatformInfo } from '../../../core/platform/platform-info';
import { BASE, create, hotel, poi, setUpHarness } from '../../../testing/harness';
import { CategoriesPage } from './categories.page';

/**
 * A zero timeout is a new task, so promise callbacks already queued run before it resolves. The
 * page asks for the hotels from such a callback, so the request is not yet there right after the
 * points are flushed.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * The overrides come first because TestBed rejects them once its injector has been created. The
 * navigation stub stores its whole argument list, so one tap adds one array holding the route and
 * its options.
 */
function setUp(isDevice = false) {
  const navigations: unknown[] = [];
  TestBed.overrideProvider(PlatformInfo, { useValue: { isDevice, isIos: () => false } });
  TestBed.overrideProvider(NavController, { useValue: { navigateForward: async (...args: unknown[]) => void navigations.push(args) } });
  TestBed.overrideProvider(BarcodeScanner, { useValue: { scan: async () => 'https://example.org/a?b=1' } });
  const screen = setUpHarness();
  const page = create(CategoriesPage);
  return { ...screen, page, navigations };
}

describe('CategoriesPage', () => {
  afterEach(() => vi.restoreAllMocks());

  it('loads the Greek points, then the hotels, on entry', async () => {
    const { page, http, loader } = setUp();
    page.ionViewWillEnter();
    http.expectOne(`${BASE}/el/jsonapi/pois3`).flush([poi('1')]);
    await settle();
    http.expectOne(`${BASE}/jsonapi/hotels`).flush([hotel('5')]);
    await settle();
    expect(loader.sights().map((s) => s.poi_nid)).toEqual(['1']);
    expect(loader.hotels().map((h) => h.hotel_nid)).toEqual(['5']);
    expect(page.categories().map((c) => c.tag)).toEqual(['Dam - 15', 'Bath - 3', 'Forest - 17', 'Grove - 18', 'Lake - 5', 'River - 4']);
  });

  it('keeps the caches and skips the hotels when the points fail', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { page, http, loader, language, toasts } = setUp();
    loader.sights.set([poi('9')]);
    // English requests go to /jsonapi/pois3 with no language segment, while Greek ones carry /el,
    // so the address expected below also proves which language was used.
    language.use('en');
    page.ionViewWillEnter();
    http.expectOne(`${BASE}/jsonapi/pois3`).error(new ProgressEvent('error'));
    await settle();
    // Checked after settling, when a hotel request would already have been sent; checking earlier
    // would pass even if the page did go on.
    http.expectNone(`${BASE}/jsonapi/hotels`);
    expect(loader.sights().map((s) => s.poi_nid)).toEqual(['9']);
    expect(toasts).toEqual(['There was an error getting your data.']);
  });

  it('turns an unset language into Greek on the change signal and reloads', () => {
    const { http, language } = setUp();
    TestBed.inject(EventChangeService).publishChangeUserDataEvent();
    expect(language.current()).toBe('el');
    expect(document.documentElement.lang).toBe('el');
    // Expected without settling: the request has to be out by the time the publishing call
    // returns.
    http.expectOne(`${BASE}/el/jsonapi/pois3`);
  });

  it('hands the title translated at the moment of the tap', async () => {
    const { page, navigations } = setUp();
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', { Φράγματα: 'Dams' });
    translate.use('en');
    page.openCategory(new Event('click'), page.categories()[0]);
    expect(navigations).toEqual([[['/categories-detail'], { queryParams: { title: 'Dams', tag: 'Dam - 15' } }]]);
  });

  it('offers the scanner only on a device, and shows what it scanned', async () => {
    expect(setUp(false).page.qrFab()).toBeUndefined();
    // The first call of the set-up has already created the injector, so the platform could not be
    // overridden again without this reset.
    TestBed.resetTestingModule();
    const { page, language } = setUp(true);
    language.use('en');
    const shown = vi.spyOn(TestBed.inject(AlertService), 'scannedQRData');
    // The scanner's button is a lazily loaded chunk: a busy machine takes longer than the default second.
    await vi.waitFor(() => expect(page.qrFab()).toBeDefined(), { timeout: 10_000 });
    await page.scanCode();
    expect(shown).toHaveBeenCalledWith('en', 'https://example.org/a?b=1');
  });
});

describe('CategoriesPage drawn', () => {
  it('shows the six cards at once, and their titles and links in the language chosen later', async () => {
    TestBed.overrideProvider(PlatformInfo, { useValue: { isDevice: false, isIos: () => false } });
    const { language } = setUpHarness();
    // The last argument merges these two titles into the English dictionary instead of replacing
    // what it holds.
    TestBed.inject(TranslateService).setTranslation('en', { Φράγματα: 'Dams', Λίμνες: 'Lakes' }, true);
    const fixture = TestBed.createComponent(CategoriesPage);
    const element = fixture.nativeElement as HTMLElement;
    await fixture.whenStable();
    const cards = () => [...element.querySelectorAll<HTMLAnchorElement>('a.category')];
    expect(cards().map((card) => card.querySelector('.title')?.textContent)).toEqual(['Φράγματα', 'Θερμές Πηγές', 'Δάση', 'Άλση', 'Λίμνες', 'Ποτάμια']);
    language.use('en');
    // The redraw after a language change may take more than one turn, so the check is repeated
    // until the first card follows.
    await vi.waitFor(async () => {
      await fixture.whenStable();
      expect(cards()[0].querySelector('.title')?.textContent).toBe('Dams');
    });
    expect(new URL(cards()[0].href, 'http://app.invalid').searchParams.get('title')).toBe('Dams');
  });
});
