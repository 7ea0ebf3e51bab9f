import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { type FormControl, type FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { TranslatePipe } from '@ngx-translate/core';
import { type FieldSpec, FormFieldComponent } from '../form-field/form-field.component';

/**
 * The card of an account form: its fields, the send button (off while the form is invalid)
 * and, below, whatever the page puts inside (links, notes).
 */
@Component({
  selector: 'app-form-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './form-card.component.html',
  styleUrl: './form-card.component.scss',
  imports: [ReactiveFormsModule, IonCard, IonCardContent, IonButton, TranslatePipe, FormFieldComponent],
})
export class FormCardComponent {
  readonly form = input.required<FormGroup>();
  readonly fields = input.required<FieldSpec[]>();
  /** A dictionary key. */
  readonly submitLabel = input.required<string>();
  readonly submitted = output<void>();

  control(name: string): FormControl<string> {
    return this.form().get(name) as FormControl<string>;
  }
}
