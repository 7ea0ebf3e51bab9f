/*
 * Checks the loading indicator and the alert service against fake Ionic controllers, so nothing is
 * drawn and each test reads what the service handed over. The loading fake also lets a test hold
 * an indicator between being presented and having appeared, which is where the order of open and
 * close matters. The alert fakes only record their options, from which the tests read escaping,
 * wording by language, and button order. Each `setUp` resets the test bed, so no indicator or
 * recorded overlay carries over from one test to the next.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { AlertService, scannedMessage } from './alert.service';
import { LoadingIndicatorService } from './loading-indicator.service';

/** A loading element whose appearance finishes only when the test says so. */
function fakeLoading() {
  // One entry per created indicator, in order of creation, so `shown[0]` is the first opened and
  // the last entry the topmost.
  const shown: { dismissed: boolean; appear: () => void; options: unknown }[] = [];
  const controller = {
    create: vi.fn(async (options: unknown) => {
      // A promise runs its executor at once, so `appear` is already set when the entry below reads
      // it; the `!` tells the compiler so. The same holds for `closed`.
      let appear!: () => void;
      const appeared = new Promise<void>((resolve) => (appear = resolve));
      let closed!: () => void;
      const didDismiss = new Promise<void>((resolve) => (closed = resolve));
      const entry = { dismissed: false, appear, options };
      shown.push(entry);
      return {
        present: () => appeared,
        dismiss: async () => {
          entry.dismissed = true;
          closed();
          return true;
        },
        onDidDismiss: () => didDismiss,
      };
    }),
  };
  return { controller, shown };
}

/**
 * A timer runs after the promise callbacks already queued, so awaiting this lets the service get
 * as far as it can without an indicator appearing.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('LoadingIndicatorService', () => {
  function setUp() {
    const fake = fakeLoading();
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: [{ provide: LoadingController, useValue: fake.controller }] });
    return { ...fake, service: TestBed.inject(LoadingIndicatorService) };
  }

  it('closes an indicator whose dismiss came while it was still appearing', async () => {
    const { service, shown } = setUp();
    // Not awaited: the fake's `present` stays pending until `appear` is called, so awaiting here
    // could hang the test. The dismiss is asked for in the same turn, before the indicator can
    // have appeared.
    void service.presentLoading();
    const dismissed = service.dismissLoading();
    await flush();
    expect(shown[0].dismissed).toBe(false);
    shown[0].appear();
    await dismissed;
    expect(shown[0].dismissed).toBe(true);
  });

  it('uses the bubbles spinner, closes on the backdrop, and times out after 4000 ms when timed', async () => {
    const { service, shown } = setUp();
    void service.presentLoading();
    void service.presentTimedLoading();
    await flush();
    expect(shown.map((s) => s.options)).toEqual([
      { spinner: 'bubbles', backdropDismiss: true, duration: undefined },
      { spinner: 'bubbles', backdropDismiss: true, duration: 4000 },
    ]);
  });

  it('closes the topmost indicator and does nothing when none is shown', async () => {
    const { service, shown } = setUp();
    // With nothing open this must simply resolve. Of the two opened afterwards, one dismiss closes
    // the second and leaves the first, hence `[false, true]`.
    await service.dismissLoading();
    void service.presentLoading();
    void service.presentLoading();
    await flush();
    shown.forEach((s) => s.appear());
    await service.dismissLoading();
    expect(shown.map((s) => s.dismissed)).toEqual([false, true]);
  });
});

describe('AlertService', () => {
  function setUp() {
    const created: Record<string, unknown>[] = [];
    // Stands in for both the alert and the toast controller, so `created` holds the options of
    // either kind in the order they were asked for.
    const overlay = (options: Record<string, unknown>) => {
      created.push(options);
      return Promise.resolve({ present: () => Promise.resolve() });
    };
    const router = { navigateByUrl: vi.fn() };
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        { provide: AlertController, useValue: { create: overlay } },
        { provide: ToastController, useValue: { create: overlay } },
        { provide: Router, useValue: router },
      ],
    });
    return { created, router, service: TestBed.inject(AlertService) };
  }

  it('shows toasts for 5000 ms at the bottom, as text', async () => {
    const { created, service } = setUp();
    await service.presentToast('<img src=x onerror=alert(1)>');
    expect(created[0]).toEqual({ message: '&lt;img src=x onerror=alert(1)&gt;', duration: 5000, position: 'bottom' });
  });

  it.each([
    [undefined, 'Σύνδεση', 'ΣΥΝΔΕΣΗ'],
    ['el', 'Σύνδεση', 'ΣΥΝΔΕΣΗ'],
    ['en', 'Login', 'LOG IN'],
  ])('login prompt in %s', async (language, header, button) => {
    const { created, router, service } = setUp();
    await service.presentLoginPrompt(language);
    const buttons = created[0]['buttons'] as { text: string; handler?: () => void }[];
    expect(created[0]['header']).toBe(header);
    expect(buttons.map((b) => b.text)).toEqual([button, 'OK']);
    // The fake draws no button to click, so the handler is called directly. A missing handler
    // would pass here but fail the navigation check that follows.
    buttons[0].handler?.();
    expect(router.navigateByUrl).toHaveBeenCalledWith('/login');
  });

  // Only http and https addresses become links; a `javascript:` text stays plain. The link target
  // and the visible text differ where the URL parser encodes: the quote in the fifth case is `%22`
  // in `href` but `&quot;` in the text. An ampersand is `&amp;` in both.
  it.each([
    ['https://example.org/a?b=1&c=2', '<a href="https://example.org/a?b=1&amp;c=2" target="_blank" rel="noopener noreferrer">https://example.org/a?b=1&amp;c=2</a>'],
    ['http://example.org/', '<a href="http://example.org/" target="_blank" rel="noopener noreferrer">http://example.org/</a>'],
    ['javascript:alert(1)', 'javascript:alert(1)'],
    ['<b>Λίμνη</b> "x"', '&lt;b&gt;Λίμνη&lt;/b&gt; &quot;x&quot;'],
    ['https://x.org/"><script>', '<a href="https://x.org/%22%3E%3Cscript%3E" target="_blank" rel="noopener noreferrer">https://x.org/&quot;&gt;&lt;script&gt;</a>'],
    ['plain text 123', 'plain text 123'],
  ])('scanned %j becomes %j', (text, message) => {
    expect(scannedMessage(text)).toBe(message);
  });

  it('titles the scanned-code alert by language', async () => {
    const { created, service } = setUp();
    await service.scannedQRData('en', 'x');
    await service.scannedQRData(undefined, 'x');
    expect(created.map((c) => c['header'])).toEqual(['QR data', 'Δεδομένα QR']);
  });
});
