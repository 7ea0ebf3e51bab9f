import { Component, input, ChangeDetectionStrategy } from '@angular/core';
import { IonChip } from '@ionic/angular/ion-chip';
import { TranslatePipe } from '@ngx-translate/core';
import type { Hotel } from '../../../api/records';

/** A point's hotels as chips, each a link to the hotel's page in a new window; nothing when there are none. */
@Component({
  selector: 'app-hotel-chips',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './hotel-chips.component.html',
  styleUrl: './hotel-chips.component.scss',
  imports: [IonChip, TranslatePipe],
})
export class HotelChipsComponent {
  readonly hotels = input.required<Hotel[]>();
}
