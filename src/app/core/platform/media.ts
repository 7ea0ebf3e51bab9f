import { DOCUMENT, Injectable, inject } from '@angular/core';
import { KeptMedia } from '../offline/kept-media';
import { UrlOpener } from './url-opener';
import { IS_DEVICE } from './is-device';
import { fullScreenLayer } from './full-screen-layer';

export interface AudioCallbacks {
  onEnded: () => void;
  onError: (error: unknown) => void;
}

/** The device app's one sound: a new one stops whatever is playing, whichever screen started it. */
@Injectable({ providedIn: 'root' })
export class DeviceAudio {
  private current: HTMLAudioElement | undefined;

  start(address: string): HTMLAudioElement {
    this.current?.pause();
    this.current = new Audio(address);
    return this.current;
  }
}

/** Photo viewer, YouTube player and streaming player. */
@Injectable({ providedIn: 'root', useFactory: () => (inject(IS_DEVICE) ? new DeviceMediaPlayer() : new BrowserMediaPlayer()) })
export abstract class MediaPlayer {
  abstract showImage(address: string): void;
  abstract playYoutube(videoId: string, link: string): void;
  abstract playAudio(address: string, callbacks: AudioCallbacks): void;
}

/** Browser: every medium opens in a new window. */
@Injectable()
export class BrowserMediaPlayer extends MediaPlayer {
  private readonly opener = inject(UrlOpener);

  showImage(address: string): void {
    this.opener.open(address);
  }

  playYoutube(_videoId: string, link: string): void {
    this.opener.open(link);
  }

  playAudio(address: string): void {
    this.opener.open(address);
  }
}

/**
 * Device: the web view's own players. Audio streams in the background of the screen and
 * reports its end and errors; pictures and videos open full screen in the system browser.
 */
@Injectable()
export class DeviceMediaPlayer extends MediaPlayer {
  private readonly opener = inject(UrlOpener);
  private readonly audio = inject(DeviceAudio);
  private readonly kept = inject(KeptMedia);
  private readonly document = inject(DOCUMENT);

  /** A picture the device holds opens full screen in the app, so it shows without a network too. */
  showImage(address: string): void {
    const local = this.kept.picture(address);
    if (local === address) {
      this.opener.open(address);
      return;
    }
    const picture = this.document.createElement('img');
    picture.src = local;
    picture.alt = '';
    const { layer, close } = fullScreenLayer(this.document, 'picture-viewer', picture);
    close.onclick = () => layer.remove();
    close.focus();
  }

  playYoutube(videoId: string): void {
    this.opener.open(`https://www.youtube.com/watch?v=${encodeURIComponent(videoId)}`);
  }

  /** From the app's files when the guide is kept there, so it plays without a network. */
  playAudio(address: string, callbacks: AudioCallbacks): void {
    void this.kept.audio(address).then((source) => this.play(source, callbacks));
  }

  private play(address: string, callbacks: AudioCallbacks): void {
    const audio = this.audio.start(address);
    audio.onended = () => callbacks.onEnded();
    audio.onerror = () => callbacks.onError(audio.error?.message ?? 'playback failed');
    audio.play().catch((error: unknown) => callbacks.onError(error));
  }
}
