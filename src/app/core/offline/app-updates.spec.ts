import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';
import { APP_SETTINGS } from '../global.service';
import { Connection } from '../platform/connection';
import { FakeConnection, TEST_SETTINGS } from '../../testing/fakes';
import { AppUpdates, PAGE_RELOAD, WORKER_POLICY, workerScriptUrl } from './app-updates';
import { OfflineState } from './offline-state';

interface Button {
  text: string;
  role?: string;
  handler?: () => void;
}

/** A worker and a registration as far as the update offer uses them. */
class FakeWorker extends EventTarget {
  state = 'installing';
  readonly messages: unknown[] = [];
  postMessage(message: unknown): void {
    this.messages.push(message);
  }
  become(state: string): void {
    this.state = state;
    this.dispatchEvent(new Event('statechange'));
  }
}

class FakeRegistration extends EventTarget {
  installing: FakeWorker | null = null;
  waiting: FakeWorker | null = null;
  async update(): Promise<void> {}
}

function setUp(controlled: boolean) {
  const toasts: { message: string; buttons: Button[] }[] = [];
  const reloads: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      { provide: APP_SETTINGS, useValue: TEST_SETTINGS },
      { provide: Connection, useValue: new FakeConnection() },
      { provide: PAGE_RELOAD, useValue: () => reloads.push('reload') },
      { provide: ToastController, useValue: { create: async (options: { message: string; buttons: Button[] }) => (toasts.push(options), { present: async () => undefined }) } },
    ],
  });
  const registration = new FakeRegistration();
  const container = Object.assign(new EventTarget(), {
    controller: controlled ? new FakeWorker() : null,
    register: async () => registration,
  }) as unknown as ServiceWorkerContainer & EventTarget;
  return { updates: TestBed.inject(AppUpdates), state: TestBed.inject(OfflineState), registration, container, toasts, reloads };
}

const settled = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('AppUpdates', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setInterval'] }));
  afterEach(() => vi.useRealTimers());

  it('offers a new version installed beside the running one, and reloads only after the offer is taken', async () => {
    const { updates, state, registration, container, toasts, reloads } = setUp(true);
    await updates.start(container);
    expect(state.workerActive()).toBe(true);
    const next = new FakeWorker();
    registration.installing = next;
    registration.dispatchEvent(new Event('updatefound'));
    next.become('installed');
    await settled();
    expect(toasts.map((t) => [t.message, t.buttons.map((b) => b.text)])).toEqual([['Υπάρχει νέα έκδοση της εφαρμογής.', ['ΕΠΑΝΑΦΟΡΤΩΣΗ', 'Αργότερα']]]);

    // Another page's update takes over: no reload without the user's word.
    container.dispatchEvent(new Event('controllerchange'));
    expect(reloads).toEqual([]);
    toasts[0].buttons[0].handler!();
    expect(next.messages).toEqual([{ type: 'SKIP_WAITING' }]);
    container.dispatchEvent(new Event('controllerchange'));
    expect(reloads).toEqual(['reload']);
  });

  it('offers a version left waiting at the last visit; the first installation offers nothing', async () => {
    const waiting = setUp(true);
    waiting.registration.waiting = new FakeWorker();
    await waiting.updates.start(waiting.container);
    await settled();
    expect(waiting.toasts).toHaveLength(1);

    TestBed.resetTestingModule();
    const first = setUp(false);
    await first.updates.start(first.container);
    expect(first.state.workerActive()).toBe(false);
    const worker = new FakeWorker();
    first.registration.installing = worker;
    first.registration.dispatchEvent(new Event('updatefound'));
    worker.become('installed');
    await settled();
    expect(first.toasts).toEqual([]);
  });
});

describe('the worker\'s address under Trusted Types', () => {
  it('is named through one policy of its own, which passes no other script', () => {
    const created: { name: string; rules: { createScriptURL(url: string): string } }[] = [];
    const holder = globalThis as { trustedTypes?: unknown };
    holder.trustedTypes = {
      createPolicy: (name: string, rules: { createScriptURL(url: string): string }) => (created.push({ name, rules }), rules),
    };
    try {
      expect([workerScriptUrl('sw.js'), workerScriptUrl('sw.js')]).toEqual(['sw.js', 'sw.js']);
      expect(created.map((c) => c.name)).toEqual([WORKER_POLICY]);
      for (const other of ['/sw.js', 'sw.js?x', 'https://evil.example.net/sw.js', 'data:text/javascript,x']) {
        expect(() => workerScriptUrl(other), other).toThrow(TypeError);
      }
    } finally {
      delete holder.trustedTypes;
    }
  });
});
