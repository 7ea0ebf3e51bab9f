/*
 * Checks the device players through what they do to the page: which audio elements get paused, and
 * whether a picture lands in an in-app layer or goes to the opener. Both audio players are built
 * in one injector and so share one DeviceAudio, which is what lets either stop the other. The
 * picture test replaces the kept-media lookup and the opener to steer and observe that choice.
 */
import { TestBed } from '@angular/core/testing';
import { KeptMedia } from '../offline/kept-media';
import { DeviceMediaPlayer } from './media';
import { DeviceStreamingPlayer } from './streaming-player';
import { UrlOpener } from './url-opener';

describe('sound on the device', () => {
  afterEach(() => vi.restoreAllMocks());

  it('a guide started from an event stops the guide of a point, and the other way round', async () => {
    const paused: string[] = [];
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
    // A plain function, because an arrow function would not receive the paused element as this.
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(function (this: HTMLMediaElement) {
      paused.push(this.src);
    });
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: [DeviceMediaPlayer, DeviceStreamingPlayer, { provide: UrlOpener, useValue: { open: () => undefined } }] });
    const points = TestBed.inject(DeviceMediaPlayer);
    const events = TestBed.inject(DeviceStreamingPlayer);

    // DeviceMediaPlayer creates its sound only after the kept-media promise resolves; a zero
    // timeout lets such pending promise steps run first.
    const started = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
    points.playAudio('https://content.example.org/a.wav', { onEnded: () => undefined, onError: () => undefined });
    await started();
    // Not awaited: it settles on an end, pause or error event, and the mocked pause fires none.
    void events.playAudio('https://content.example.org/b.wav', { initFullscreen: false, keepAwake: false });
    await started();
    points.playAudio('https://content.example.org/c.wav', { onEnded: () => undefined, onError: () => undefined });
    await started();

    // Three starts give two pauses: b stops a, c stops b, and c is still the current sound.
    expect(paused).toEqual(['https://content.example.org/a.wav', 'https://content.example.org/b.wav']);
  });
});

describe('pictures on the device', () => {
  it('a picture kept on the device opens full screen in the app; one not kept opens in the browser', () => {
    const opened: string[] = [];
    // The stub returns an unknown address unchanged, which is how showImage recognises a picture
    // that is not kept.
    const local = new Map([['https://content.example.org/media/img/kept.jpg', 'local://media/downloads/kept.jpg']]);
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        DeviceMediaPlayer,
        { provide: UrlOpener, useValue: { open: (address: string) => opened.push(address) } },
        { provide: KeptMedia, useValue: { picture: (address: string) => local.get(address) ?? address } },
      ],
    });
    const player = TestBed.inject(DeviceMediaPlayer);
    player.showImage('https://content.example.org/media/img/kept.jpg');
    const viewer = document.querySelector<HTMLElement>('.picture-viewer');
    expect(viewer?.querySelector('img')?.getAttribute('src')).toBe('local://media/downloads/kept.jpg');
    viewer?.querySelector('button')?.click();
    expect(document.querySelector('.picture-viewer')).toBeNull();
    player.showImage('https://content.example.org/media/img/other.jpg');
    // The kept picture is missing from this list, so it never reached the opener.
    expect(opened).toEqual(['https://content.example.org/media/img/other.jpg']);
  });
});
