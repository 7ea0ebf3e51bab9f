import { Injector, ChangeDetectionStrategy, Component, DestroyRef, computed, inject } from '@angular/core';
import { markContentDrawn } from '../../../core/content-mark';
import { LanguageService } from '../../../core/language';
import { savedTime } from '../../../core/offline/offline-bar/offline-bar.component';
import { Connection } from '../../../core/platform/connection';
import { megabytes } from './download-plan';
import { Downloader } from './downloader';

@Component({
  selector: 'page-offline-download',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './offline-download.page.html',
  styleUrl: './offline-download.page.scss',
  standalone: false,
})
export class OfflineDownloadPage {
  private readonly language = inject(LanguageService);
  readonly download = inject(Downloader);

  readonly size = computed(() => megabytes(this.download.plan().bytes, this.language.current()));
  readonly progressLine = computed(() => {
    const { files, bytes } = this.download.progress();
    const plan = this.download.plan();
    const code = this.language.current();
    return { done: files, total: plan.files, doneMb: megabytes(bytes, code), totalMb: megabytes(plan.bytes, code) };
  });
  /** From 0 to 1, by bytes where the server gave sizes, else by files. */
  readonly fraction = computed(() => {
    const { files, bytes } = this.download.progress();
    const plan = this.download.plan();
    if (plan.bytes > 0) return Math.min(1, bytes / plan.bytes);
    return plan.files > 0 ? files / plan.files : 0;
  });
  readonly doneLine = computed(() => {
    const at = this.download.completedAt();
    return at ? { date: savedTime(at, this.language.current()), size: megabytes(this.download.usage(), this.language.current()) } : undefined;
  });

  constructor() {
    markContentDrawn(inject(Injector));
    // A download cut off by a lost connection goes on by itself when the network returns.
    const stop = inject(Connection).watch((online) => {
      if (online && this.download.phase() === 'interrupted') void this.download.start();
      else if (online && this.download.phase() === 'failed') void this.download.prepare();
    });
    inject(DestroyRef).onDestroy(stop);
  }

  ionViewWillEnter(): void {
    void this.download.open();
  }
}
