/*
 * Shows the state of the offline download and passes the user's wishes on to the downloader, which
 * owns that state. The page keeps none of its own: its computed values turn the downloader's
 * signals into text and numbers for the template, and follow both the download and the chosen
 * language. Entering the screen opens the downloader, a returning connection resumes or replans
 * the work, and removal goes through a confirmation dialog.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, Injector, computed, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { markContentDrawn } from '../../../core/content-mark';
import { escapeHtml } from '../../../core/html';
import { LanguageService } from '../../../core/language';
import { savedTime } from '../../../core/offline/offline-bar/offline-bar.component';
import { Connection } from '../../../core/platform/connection';
import { DOWNLOAD_TEXTS } from '../messages';
import { downloadNotes } from './download-notes';
import { megabytes } from './download-plan';
import { Downloader } from './downloader';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { checkmarkCircleOutline, cloudDownloadOutline, refreshOutline, stopCircleOutline, trashOutline } from 'ionicons/icons';
import { PageFooterComponent } from '../../../core/page-footer/page-footer.component';
import { PageHeaderComponent } from '../../../core/page-header/page-header.component';

@Component({
  selector: 'page-offline-download',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './offline-download.page.html',
  styleUrl: './offline-download.page.scss',
  imports: [
    IonHeader,
    IonContent,
    IonFooter,
    IonList,
    IonItem,
    IonLabel,
    IonNote,
    IonButton,
    IonIcon,
    IonProgressBar,
    IonSpinner,
    TranslatePipe,
    PageHeaderComponent,
    PageFooterComponent,
  ],
})
export class OfflineDownloadPage {
  private readonly language = inject(LanguageService);
  private readonly dialogs = inject(AlertController);
  readonly download = inject(Downloader);

  /**
   * Size of the whole plan, not of what is left; reading the language signal makes the text change
   * with the language.
   */
  readonly size = computed(() => megabytes(this.download.plan().bytes, this.language.current()));
  readonly progressLine = computed(() => {
    const { files, bytes } = this.download.progress();
    const plan = this.download.plan();
    const code = this.language.current();
    return { done: files, total: plan.files, doneMb: megabytes(bytes, code), totalMb: megabytes(plan.bytes, code) };
  });
  /** From 0 to 1, by bytes where the server gave sizes, else by files. */
  readonly fraction = computed(() => {
    // With a plan of 2,000,000 bytes, 1,500,000 received give 0.75. If the plan has no byte total,
    // 1 of 4 files gives 0.25. The cap keeps the bar at 1 when more bytes arrive than were
    // planned, and an empty plan gives 0 instead of dividing by zero.
    const { files, bytes } = this.download.progress();
    const plan = this.download.plan();
    if (plan.bytes > 0) return Math.min(1, bytes / plan.bytes);
    return plan.files > 0 ? files / plan.files : 0;
  });
  /**
   * Undefined until a completion time exists. The size comes from the storage in use, not from the
   * plan, so files that were skipped do not have to be accounted for here.
   */
  readonly doneLine = computed(() => {
    const at = this.download.completedAt();
    return at ? { date: savedTime(at, this.language.current()), size: megabytes(this.download.usage(), this.language.current()) } : undefined;
  });

  /** Room needed or missing, and the files skipped, in the language shown. */
  readonly notes = computed(() =>
    downloadNotes(
      {
        phase: this.download.phase(),
        skipped: this.download.skipped(),
        space: this.download.space(),
        remaining: this.download.remaining(),
        knowsFreeSpace: this.download.knowsFreeSpace,
      },
      this.language.current(),
    ),
  );

  /**
   * Both inject calls below must run during construction, because Angular allows inject only in an
   * injection context.
   */
  constructor() {
    addIcons({ cloudDownloadOutline, stopCircleOutline, trashOutline, checkmarkCircleOutline, refreshOutline });
    markContentDrawn(inject(Injector));
    // A download cut off by a lost connection goes on by itself when the network returns.
    const stop = inject(Connection).watch((online) => {
      // An interrupted download continues, while a failed one goes back to preparing. Other phases
      // are left alone, so a connection event does not start a second run over one already in
      // progress.
      if (online && this.download.phase() === 'interrupted') void this.download.start();
      else if (online && this.download.phase() === 'failed') void this.download.prepare();
    });
    // The watch would otherwise outlive the page and keep calling the downloader from a destroyed
    // screen.
    inject(DestroyRef).onDestroy(stop);
  }

  /** The removal asks first. */
  async confirmRemoval(): Promise<void> {
    // The texts are picked when the dialog opens, so a dialog already on screen keeps its
    // language.
    const text = (texts: { el: string; en: string }) => this.language.pick(texts);
    const dialog = await this.dialogs.create({
      header: text(DOWNLOAD_TEXTS.removeHeader),
      message: escapeHtml(text(DOWNLOAD_TEXTS.removeMessage)),
      buttons: [
        { text: text(DOWNLOAD_TEXTS.removeCancel), role: 'cancel' },
        { text: text(DOWNLOAD_TEXTS.removeConfirm), role: 'destructive', handler: () => void this.download.remove() },
      ],
    });
    // Resolves once the dialog is shown, not once anything is removed. Removal starts from the
    // confirm button's handler, which returns undefined, so the dialog closes without waiting for
    // it; the cancel button has no handler and changes nothing.
    await dialog.present();
  }

  /**
   * Ionic can keep a page alive in its navigation stack, so this hook, unlike the constructor,
   * runs on each entry.
   */
  ionViewWillEnter(): void {
    void this.download.open();
  }
}
