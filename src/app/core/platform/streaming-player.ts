/*
 * Plays an address in a new browser window or, on a device, in the web view's own media elements,
 * with IS_DEVICE deciding which at first injection. The device player holds at most one video
 * layer, and a new video removes the one before. Its sound comes from the DeviceAudio it shares
 * with the media player, so a sound started elsewhere pauses this one, and that pause settles the
 * promise here.
 */
import { DOCUMENT, Injectable, inject } from '@angular/core';
import { DeviceAudio } from './media';
import { UrlOpener } from './url-opener';
import { IS_DEVICE } from './is-device';
import { fullScreenLayer } from './full-screen-layer';

export interface VideoSettings {
  /**
   * Requested as a screen lock while the video is open; playback goes on if the lock is refused.
   */
  orientation: 'landscape' | 'portrait';
  /** The player closes by itself when the video ends. */
  shouldAutoClose: boolean;
  controls: boolean;
}

export interface AudioSettings {
  initFullscreen: boolean;
  /** The device stays awake while it plays. */
  keepAwake: boolean;
}

/** Plays an audio or video address by streaming; resolves when playback has ended. */
@Injectable({ providedIn: 'root', useFactory: () => (inject(IS_DEVICE) ? new DeviceStreamingPlayer() : new BrowserStreamingPlayer()) })
export abstract class StreamingPlayer {
  abstract playVideo(address: string, settings: VideoSettings): Promise<void>;
  abstract playAudio(address: string, settings: AudioSettings): Promise<void>;
}

/** Browser: the file opens in a new window, where the browser plays it. */
@Injectable()
export class BrowserStreamingPlayer extends StreamingPlayer {
  private readonly opener = inject(UrlOpener);

  /**
   * Resolves once the opener has been called; nothing is reported back from the new window.
   */
  async playVideo(address: string): Promise<void> {
    this.opener.open(address);
  }

  async playAudio(address: string): Promise<void> {
    this.opener.open(address);
  }
}

/**
 * Both methods are optional because not every web view has them, hence the optional calls below.
 */
interface OrientationLock {
  lock?: (orientation: string) => Promise<void>;
  unlock?: () => void;
}

interface WakeLockSentinelLike {
  release(): Promise<void>;
}

/**
 * Device: the web view's own media elements. A video gets a full-screen layer with its
 * controls and a close button; audio plays in the background of the screen.
 */
@Injectable()
export class DeviceStreamingPlayer extends StreamingPlayer {
  private readonly document = inject(DOCUMENT);
  private readonly sound = inject(DeviceAudio);
  /**
   * The layer now on screen, undefined when there is none; finish() compares against it.
   */
  private layer: HTMLElement | undefined;

  playVideo(address: string, settings: VideoSettings): Promise<void> {
    this.closeVideo();
    const video = this.document.createElement('video');
    video.src = address;
    video.controls = settings.controls;
    video.playsInline = false;
    const { layer, close } = fullScreenLayer(this.document, 'streaming-player', video);
    this.layer = layer;
    const orientation = (screen as unknown as { orientation?: OrientationLock }).orientation;
    // Without lock the whole chain is skipped, catch included; a rejected lock is ignored, as the
    // video can play in any orientation.
    orientation?.lock?.(settings.orientation).catch(() => undefined);

    return new Promise<void>((resolve, reject) => {
      // Can run more than once, for example on the close button after the video has ended. The
      // first resolve or reject counts and later ones have no effect, but the layer is still
      // removed.
      const finish = (error?: unknown) => {
        orientation?.unlock?.();
        // A late event from a replaced video must not take away the layer of the newer one.
        if (layer === this.layer) {
          this.closeVideo();
        }
        if (error === undefined) {
          resolve();
        } else {
          reject(error);
        }
      };
      close.onclick = () => finish();
      // Without auto-close the promise resolves at the end, while the layer and the orientation
      // lock stay until the close button calls finish().
      video.onended = () => (settings.shouldAutoClose ? finish() : resolve());
      // The || also replaces an empty message, which ?? would let through.
      video.onerror = () => finish(new Error(video.error?.message || 'video playback failed'));
      video.play().catch((error: unknown) => finish(error));
    });
  }

  async playAudio(address: string, settings: AudioSettings): Promise<void> {
    const audio = this.sound.start(address);
    let wake: WakeLockSentinelLike | undefined;
    if (settings.keepAwake) {
      const wakeLock = (navigator as unknown as { wakeLock?: { request(type: 'screen'): Promise<WakeLockSentinelLike> } }).wakeLock;
      // A missing API or a refused request leaves wake undefined, and the sound plays without it.
      wake = await wakeLock?.request('screen').catch(() => undefined);
    }
    try {
      await new Promise<void>((resolve, reject) => {
        audio.onended = () => resolve();
        // DeviceAudio.start pauses the old element when another sound begins. Without this the
        // caller would wait on and the wake lock would stay held.
        audio.onpause = () => resolve();
        audio.onerror = () => reject(new Error(audio.error?.message || 'audio playback failed'));
        audio.play().catch(reject);
      });
    } finally {
      // Runs after success and failure alike. It is not awaited and its own failure is swallowed,
      // so it cannot change the outcome of the playback.
      void wake?.release().catch(() => undefined);
    }
  }

  /**
   * Does nothing when no video is open, so playVideo can call it unconditionally.
   */
  private closeVideo(): void {
    this.layer?.remove();
    this.layer = undefined;
  }
}
