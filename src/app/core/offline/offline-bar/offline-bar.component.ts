import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { cloudOfflineOutline } from 'ionicons/icons';
import { TranslatePipe } from '@ngx-translate/core';
import { LanguageService, pick } from '../../language';
import { OfflineState } from '../offline-state';

/** The time of a saved answer as the language writes it, e.g. "24 December 2026, 11:40". */
export function savedTime(date: Date, language: string): string {
  const locale = pick(language, { el: 'el-GR', en: 'en-GB' });
  const day = new Intl.DateTimeFormat(locale, { day: 'numeric', month: 'long', year: 'numeric' }).format(date);
  const time = new Intl.DateTimeFormat(locale, { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' }).format(date);
  return `${day}, ${time}`;
}

/** A quiet line above the screens while the device is offline and saved content is shown. */
@Component({
  selector: 'app-offline-bar',
  imports: [IonIcon, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div role="status" class="offline-status">
      @if (state.showBar()) {
        <p class="offline-bar">
          <ion-icon name="cloud-offline-outline" aria-hidden="true"></ion-icon>
          @if (since(); as time) {
            <span>{{ 'Χωρίς σύνδεση. Εμφανίζεται αποθηκευμένο περιεχόμενο από' | translate }} {{ time }}.</span>
          } @else {
            <span>{{ 'Χωρίς σύνδεση. Εμφανίζεται αποθηκευμένο περιεχόμενο.' | translate }}</span>
          }
        </p>
      }
    </div>
  `,
  styles: `
    .offline-bar {
      display: flex;
      align-items: center;
      gap: 8px;
      margin: 0;
      padding: 6px 16px;
      padding-top: calc(6px + var(--ion-safe-area-top, 0px));
      background: #e8eff1;
      color: #1d2a2e;
      border-bottom: 1px solid #cfdadd;
      font-size: 14px;
      line-height: 20px;
    }
    ion-icon {
      flex: none;
      font-size: 18px;
      color: #5b6b70;
    }
  `,
})
export class OfflineBarComponent {
  readonly state = inject(OfflineState);
  private readonly language = inject(LanguageService);

  /** The time of the oldest answer shown, written in the language shown. */
  readonly since = computed(() => {
    const oldest = this.state.oldestShown();
    return oldest ? savedTime(oldest, this.language.current()) : undefined;
  });

  constructor() {
    addIcons({ cloudOfflineOutline });
  }
}
