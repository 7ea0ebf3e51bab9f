import { bootstrapApplication } from '@angular/platform-browser';
import { Capacitor } from '@capacitor/core';
import { AppComponent } from './app/app.component';
import { appConfig } from './app/app.config';
import { hideSplashOnDevice } from './app/core/platform/device-chrome';
import { loadSettings, renderSettingsError } from './app/core/settings';

async function start(): Promise<void> {
  document.title = 'Meravin';
  const result = await loadSettings();
  if (!result.ok) {
    renderSettingsError(document, result);
    void hideSplashOnDevice();
    return;
  }
  await bootstrapApplication(AppComponent, appConfig(result.settings, Capacitor.isNativePlatform()));
}

start().catch((error: unknown) => {
  console.error('start-up failed', error instanceof Error ? error.message : error);
  renderSettingsError(document, { setting: 'the app', problem: 'failed to start' });
  void hideSplashOnDevice();
});
