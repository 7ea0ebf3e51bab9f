/*
 * Drives AppUpdates through the worker's lifecycle with fakes and checks when a toast appears and
 * when the page reloads. setUp wires a fake worker page, toasts and reload into the injector and
 * returns the arrays they record into. Each test calls start first, because that adds the
 * listeners, then emits 'waiting' or 'controlling' and presses the toast's button by calling its
 * handler. The last suite checks which script address the Trusted Types policy lets through.
 */
import { provideTranslateService } from '@ngx-translate/core';
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';
import { APP_SETTINGS } from '../settings';
import { Connection } from '../platform/connection';
import { FakeConnection, TEST_SETTINGS } from '../../testing/fakes';
import { AppUpdates, PAGE_RELOAD, WORKER_PAGE, type WorkerPage, WORKER_POLICY, workerScriptUrl } from './app-updates';
import { OfflineState } from './offline-state';

interface Button {
  text: string;
  role?: string;
  handler?: () => void;
}

/** The page's side of the worker as workbox-window reports it: lifecycle events, and the skip-waiting message. */
class FakeWorkerPage extends EventTarget {
  skipWaitingAsked = 0;
  /**
   * Any object will do: start only tests that there is a registration before it sets up the update
   * checks.
   */
  registration: object | undefined = {};
  async register() {
    return this.registration;
  }
  async update(): Promise<void> {}
  messageSkipWaiting(): void {
    this.skipWaitingAsked++;
  }
  /**
   * The default makes a new object on each call, so two emits without a worker count as two
   * versions; offer compares workers by identity.
   */
  emit(type: 'waiting' | 'controlling', sw = {} as ServiceWorker): void {
    this.dispatchEvent(Object.assign(new Event(type), { sw }));
  }
}

function setUp(controlled: boolean) {
  const toasts: { message: string; buttons: Button[] }[] = [];
  const reloads: string[] = [];
  const page = new FakeWorkerPage();
  const messages: unknown[] = [];
  TestBed.configureTestingModule({
    providers: [
      { provide: APP_SETTINGS, useValue: TEST_SETTINGS },
      provideTranslateService(),
      { provide: Connection, useValue: new FakeConnection() },
      { provide: PAGE_RELOAD, useValue: () => reloads.push('reload') },
      { provide: WORKER_PAGE, useValue: () => page as unknown as WorkerPage },
      { provide: ToastController, useValue: { create: async (options: { message: string; buttons: Button[] }) => (toasts.push(options), { present: async () => undefined }) } },
    ],
  });
  // start reads the controller once to tell a first installation (null) from an update, while its
  // 'waiting' listener reads it again at each event.
  const container = { controller: controlled ? { postMessage: (message: unknown) => messages.push(message) } : null } as unknown as ServiceWorkerContainer;
  return { updates: TestBed.inject(AppUpdates), state: TestBed.inject(OfflineState), page, container, toasts, reloads, messages };
}

/**
 * The offer awaits a dynamic import and the toast's creation, so its toast is not there right
 * after emit; a real timer turn gives it time to arrive.
 */
const settled = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('AppUpdates', () => {
  // Only setInterval is faked, for the hourly update check. Faking setTimeout too would leave
  // settled() waiting forever.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setInterval'] }));
  afterEach(() => vi.useRealTimers());

  it('offers a new version installed beside the running one, and reloads only after the offer is taken and the version took over', async () => {
    const { updates, state, page, container, toasts, reloads } = setUp(true);
    await updates.start(container);
    expect(state.workerActive()).toBe(true);
    page.emit('waiting');
    await settled();
    expect(toasts.map((t) => [t.message, t.buttons.map((b) => b.text)])).toEqual([['Υπάρχει νέα έκδοση της εφαρμογής.', ['ΕΠΑΝΑΦΟΡΤΩΣΗ', 'Αργότερα']]]);

    // Taking the offer only asks the waiting worker to take over; the reload belongs to the
    // 'controlling' event that follows.
    toasts[0].buttons[0].handler!();
    expect(page.skipWaitingAsked).toBe(1);
    expect(reloads).toEqual([]);
    page.emit('controlling');
    expect(reloads).toEqual(['reload']);
  });

  it("another tab's update takes over: no reload without the user's word, then RELOAD loads the page at once", async () => {
    const { updates, page, container, toasts, reloads } = setUp(true);
    await updates.start(container);
    page.emit('waiting');
    await settled();
    // Nobody has pressed the button yet, so this event only marks the page as outdated.
    page.emit('controlling');
    expect(reloads).toEqual([]);
    // On an outdated page the handler reloads directly. No worker is left to wake, hence no
    // skip-waiting message below.
    toasts[0].buttons[0].handler!();
    expect(reloads).toEqual(['reload']);
    expect(page.skipWaitingAsked).toBe(0);
  });

  it('the first installation offers nothing and keeps the answers that came before it; a later update still counts as one', async () => {
    const { updates, state, page, container, toasts, reloads, messages } = setUp(false);
    await updates.start(container);
    expect(state.workerActive()).toBe(false);
    page.emit('waiting');
    await settled();
    expect(toasts).toEqual([]);

    // Set before the event, as in a browser: the list of earlier answers is posted through
    // container.controller.
    (container as { controller: unknown }).controller = { postMessage: (message: unknown) => messages.push(message) };
    page.emit('controlling');
    expect(state.workerActive()).toBe(true);
    // The list is empty because no resource loaded during the test run has an address under the
    // test settings' BASE_URL.
    expect(messages).toEqual([{ type: 'KEEP_URLS', urls: [] }]);

    // The page now counts as controlled, so the same two events mean an update: an offer, then an
    // outdated page, and no second KEEP_URLS message.
    page.emit('waiting', {} as ServiceWorker);
    await settled();
    page.emit('controlling');
    toasts[0].buttons[0].handler!();
    expect(reloads).toEqual(['reload']);
    expect(messages).toHaveLength(1);
  });

  it('the same waiting version is offered once; a browser that blocks the worker gets a warning and no update checks', async () => {
    const { updates, page, container, toasts } = setUp(true);
    const sw = {} as ServiceWorker;
    await updates.start(container);
    page.emit('waiting', sw);
    page.emit('waiting', sw);
    await settled();
    expect(toasts).toHaveLength(1);

    // Blocked: the browser answers with nothing, which the library trips on.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // AppUpdates is a root singleton; without the reset the second setUp could not replace the
    // providers already in use.
    TestBed.resetTestingModule();
    const blocked = setUp(true);
    vi.spyOn(blocked.page, 'register').mockRejectedValue(new TypeError("Cannot read properties of undefined (reading 'waiting')"));
    const update = vi.spyOn(blocked.page, 'update');
    await blocked.updates.start(blocked.container);
    // Two hours would bring two hourly checks. The first instance's interval still runs, but it
    // calls its own page, not the one spied on here.
    vi.advanceTimersByTime(2 * 60 * 60 * 1000);
    expect(update).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });
});

describe('the worker\'s address under Trusted Types', () => {
  it('is named through one policy of its own, which passes no other script', () => {
    const created: { name: string; rules: { createScriptURL(url: string): string } }[] = [];
    const holder = globalThis as { trustedTypes?: unknown };
    holder.trustedTypes = {
      // Returning the rules themselves makes createScriptURL run the app's own check directly.
      createPolicy: (name: string, rules: { createScriptURL(url: string): string }) => (created.push({ name, rules }), rules),
    };
    try {
      // Two calls but one recorded policy: it is created on first use, after the fake is in place,
      // and then reused.
      expect([workerScriptUrl('sw.js'), workerScriptUrl('sw.js')]).toEqual(['sw.js', 'sw.js']);
      expect(created.map((c) => c.name)).toEqual([WORKER_POLICY]);
      // The check is an exact string comparison, so even '/sw.js' and 'sw.js?x' are turned away.
      for (const other of ['/sw.js', 'sw.js?x', 'https://evil.example.net/sw.js', 'data:text/javascript,x']) {
        expect(() => workerScriptUrl(other), other).toThrow(TypeError);
      }
    } finally {
      // The global is shared with later tests, so it goes even when an expectation fails.
      delete holder.trustedTypes;
    }
  });
});
