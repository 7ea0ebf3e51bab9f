import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ChildrenOutletContexts } from '@angular/router';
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

/**
 * A quiet line above the screens while the device is offline and saved content is shown, or
 * while the screens show saved answers because the server did not answer. When the network comes
 * back it has the screen shown enter again, so that it loads its content afresh.
 */
@Component({
  selector: 'app-offline-bar',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div role="status" class="offline-status">
      @if (state.showBar()) {
        <p class="offline-bar">
          <!-- the icon set's cloud-offline-outline, drawn here so that the start files need no icon component -->
          <svg class="icon" viewBox="0 0 512 512" aria-hidden="true" fill="none" stroke="currentColor" stroke-linecap="round" stroke-width="32">
            <path stroke-linejoin="round" d="M93.72 183.25C49.49 198.05 16 233.1 16 288c0 66 54 112 120 112h184.37M467.82 377.74C485.24 363.3 496 341.61 496 312c0-59.82-53-85.76-96-88-8.89-89.54-71-144-144-144-26.16 0-48.79 6.93-67.6 18.14" />
            <path d="M448 448 64 64" />
          </svg>
          @if (!state.online() && since(); as time) {
            <span>{{ 'Χωρίς σύνδεση. Εμφανίζεται αποθηκευμένο περιεχόμενο από' | translate }} {{ time }}.</span>
          } @else if (since(); as time) {
            <span>{{ 'Το περιεχόμενο δεν ενημερώθηκε. Εμφανίζεται αποθηκευμένο περιεχόμενο από' | translate }} {{ time }}.</span>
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
    .icon {
      flex: none;
      width: 18px;
      height: 18px;
      color: #5b6b70;
    }
  `,
})
export class OfflineBarComponent {
  readonly state = inject(OfflineState);
  private readonly language = inject(LanguageService);
  private readonly outlets = inject(ChildrenOutletContexts);

  constructor() {
    this.state.reconnected.pipe(takeUntilDestroyed()).subscribe(() => this.refreshScreen());
  }

  /** The screen shown loads its content again, as on entering it. */
  private refreshScreen(): void {
    const outlet = this.outlets.getContext('primary')?.outlet;
    if (!outlet?.isActivated) return;
    (outlet.component as { ionViewWillEnter?: () => void }).ionViewWillEnter?.();
  }

  /** The time of the oldest answer shown, written in the language shown. */
  readonly since = computed(() => {
    const oldest = this.state.oldestShown();
    return oldest ? savedTime(oldest, this.language.current()) : undefined;
  });
}
