/*
 * Runs PushNotifService against a fake adapter that records what it is handed, so no real push SDK
 * takes part. A test gets both from setUp, fills in the fake's answer where the ids matter, and
 * calls init. It then reads the recorded set-up, tags and log calls, or fires the captured
 * callbacks itself.
 */
import { TestBed } from '@angular/core/testing';
import { TEST_SETTINGS, storeProviders } from '../testing/fakes';
import { type PushIds, PushAdapter, type PushSetup } from './platform/push';
import { PushNotifService } from './push-notif.service';

class FakeSdk extends PushAdapter {
  setup: PushSetup | undefined;
  tags: [string, string][] = [];
  /**
   * Empty strings are falsy, so init leaves the service's ids undefined unless a test replaces
   * this pair first.
   */
  answer: PushIds = { subscriberId: '', pushToken: '' };

  async setUp(setup: PushSetup): Promise<void> {
    this.setup = setup;
  }

  async ids(): Promise<PushIds> {
    return this.answer;
  }

  sendTag(key: string, value: string): void {
    this.tags.push([key, value]);
  }
}

function setUp() {
  const sdk = new FakeSdk();
  TestBed.resetTestingModule();
  // The fake comes after the spread because Angular lets the last provider of a token win.
  TestBed.configureTestingModule({ providers: [...storeProviders().providers, { provide: PushAdapter, useValue: sdk }] });
  return { sdk, service: TestBed.inject(PushNotifService) };
}

describe('PushNotifService', () => {
  it('starts the set-up with the app id and sender id and keeps both ids when both are known', async () => {
    const { sdk, service } = setUp();
    sdk.answer = { subscriberId: 'sub-1', pushToken: 'token-1' };
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await service.init();
    expect(sdk.setup).toMatchObject({ appId: TEST_SETTINGS.ONESIGNAL_APP_ID, senderId: TEST_SETTINGS.FIREBASE_SENDER_ID });
    expect(service.ids()).toEqual({ subscriberId: 'sub-1', pushToken: 'token-1' });
    // Serialising the whole call list also finds an id nested inside a logged object.
    expect(JSON.stringify(log.mock.calls)).not.toMatch(/sub-1|token-1/);
    log.mockRestore();
  });

  it.each([
    [{ subscriberId: 'sub-1', pushToken: '' }],
    [{ subscriberId: '', pushToken: 'token-1' }],
  ])('leaves the ids empty when one is missing: %j', async (answer) => {
    const { sdk, service } = setUp();
    sdk.answer = answer;
    await service.init();
    expect(service.ids()).toBeUndefined();
  });

  it('sets a category tag to "true" and back to "false", never deleting it', () => {
    const { sdk, service } = setUp();
    service.addCategory('15');
    service.removeCategory('15');
    // The list is compared in order: switching off sends a second tag rather than removing the
    // first.
    expect(sdk.tags).toEqual([
      ['15', 'true'],
      ['15', 'false'],
    ]);
  });

  it('logs received and opened notifications and does nothing else', async () => {
    const { sdk, service } = setUp();
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await service.init();
    // The test plays the SDK here: init only hands the callbacks over, so nothing is logged until
    // they are called.
    sdk.setup?.onReceived({ a: 1 });
    sdk.setup?.onOpened({ b: 2 });
    expect(log).toHaveBeenCalledWith('notification received', { a: 1 });
    expect(log).toHaveBeenCalledWith('notification opened', { b: 2 });
    log.mockRestore();
  });
});
