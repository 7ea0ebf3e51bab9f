/*
 * Checks how links into the app become router navigations, in two steps. A table first runs the
 * pure address conversion. Then the real AppComponent is created over fakes, and links emitted by
 * the fake must reach the mocked router as converted paths, after the first navigation has begun.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Platform } from '@ionic/angular/platform';
import { AppComponent } from '../../app.component';
import { FakeAppLinks, storeProviders } from '../../testing/fakes';
import { AlertService } from '../alert.service';
import { AppLinks, routerPathOf } from './app-links';
import { DeviceChrome } from './device-chrome';
import { MapsLoader } from './maps-loader';
import { PushAdapter } from './push';

describe('routerPathOf', () => {
  // A null row is a link to ignore: another scheme, or text the URL parser rejects. Escapes such
  // as %20 stay encoded, a bare host gives "/", and an unknown path still passes, since no route
  // is looked up.
  it.each([
    ['https://meravin.example.org/sight-details/12', '/sight-details/12'],
    ['https://meravin.example.org/categories-detail?title=Dams&tag=Dam%20-%2015', '/categories-detail?title=Dams&tag=Dam%20-%2015'],
    ['https://meravin.example.org/schedule/session/7?title=Lantern%20Night#top', '/schedule/session/7?title=Lantern%20Night#top'],
    ['https://meravin.example.org', '/'],
    ['https://meravin.example.org/no-such-screen', '/no-such-screen'],
    ['http://meravin.example.org/about', null],
    ['org.meravin.app://about', null],
    ['capacitor://localhost/map', null],
    ['not a link', null],
  ])('%s -> %s', (url, path) => {
    expect(routerPathOf(url)).toBe(path);
  });
});

describe('links into the installed app', () => {
  it('hands each https link to the router as a browser would see it, and ignores other schemes', async () => {
    const links = new FakeAppLinks();
    // The address the app was started with must not be overtaken by the first navigation.
    const listeningAtFirstNavigation: boolean[] = [];
    // The mock notes whether links were already being listened to at the moment the first
    // navigation was called.
    const router = { navigateByUrl: vi.fn().mockResolvedValue(true), initialNavigation: vi.fn(() => void listeningAtFirstNavigation.push(links.listening)) };
    TestBed.resetTestingModule();
    // For a token provided twice the later entry wins, so these fakes come after the spread store
    // providers.
    TestBed.configureTestingModule({
      providers: [
        ...storeProviders().providers,
        { provide: AppLinks, useValue: links },
        { provide: Router, useValue: router },
        { provide: AlertService, useValue: { presentToast: vi.fn(), presentLoginPrompt: vi.fn() } },
        { provide: Platform, useValue: { ready: () => Promise.resolve('dom') } },
        { provide: DeviceChrome, useValue: { ready: () => Promise.resolve() } },
        { provide: PushAdapter, useValue: { setUp: vi.fn(), ids: vi.fn(), sendTag: vi.fn() } },
        { provide: MapsLoader, useValue: { load: vi.fn().mockResolvedValue(undefined) } },
      ],
    });
    TestBed.overrideComponent(AppComponent, { set: { template: '', imports: [] } });
    await TestBed.compileComponents();
    TestBed.createComponent(AppComponent);
    // Listening starts asynchronously after creation, so emitting before this wait could reach no
    // listener.
    await vi.waitFor(() => expect(links.listening).toBe(true));
    // One entry, false: a single initial navigation, made before listening began.
    expect(listeningAtFirstNavigation).toEqual([false]);
    links.emit('https://meravin.example.org/news-feed/news-feed-detail/3?x=1');
    links.emit('org.meravin.app://map');
    links.emit('https://meravin.example.org/');
    // Three links went out but two calls are expected, in order, because the custom scheme
    // converts to null.
    expect(router.navigateByUrl.mock.calls).toEqual([['/news-feed/news-feed-detail/3?x=1'], ['/']]);
  });
});
