import { afterNextRender } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { NavigationEnd, Router } from '@angular/router';
import { AppComponent } from './app/app.component';
import { appConfig } from './app/app.config';
import { HOME_URL } from './app/core/home';
import { hideSplashOnDevice } from './app/core/platform/device-chrome';
import { isNativePlatform } from './app/core/platform/is-device';
import { releaseFirstPaint, whenIdle } from './app/core/first-paint';
import { loadSettings, renderSettingsError } from './app/core/settings';
import { installDefaultPolicy, loadMarkupSanitizer } from './app/core/trusted-types';

// Before anything draws: Ionic and ionicons hand their markup to the page's HTML sinks as strings.
installDefaultPolicy();

async function start(): Promise<void> {
  document.title = 'Meravin';
  const result = await loadSettings();
  if (!result.ok) {
    renderSettingsError(document, result);
    void hideSplashOnDevice();
    return;
  }
  const app = await bootstrapApplication(AppComponent, appConfig(result.settings, isNativePlatform()));
  // Plain text and icons need no sanitiser; other markup comes once the page is idle (overlays wait for it themselves).
  afterNextRender(() => whenIdle(() => void loadMarkupSanitizer()), { injector: app.injector });
  // The home takes over the start drawing of index.html itself; any other first screen drops it at once.
  const firstScreen = app.injector.get(Router).events.subscribe((event) => {
    if (!(event instanceof NavigationEnd)) return;
    firstScreen.unsubscribe();
    if (!event.urlAfterRedirects.startsWith(HOME_URL)) releaseFirstPaint(document);
  });
}

start().catch((error: unknown) => {
  console.error('start-up failed', error instanceof Error ? error.message : error);
  renderSettingsError(document, { setting: 'the app', problem: 'failed to start' });
  void hideSplashOnDevice();
});
