import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { type FormControl, ReactiveFormsModule } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { IonText } from '@ionic/angular/ion-text';
import { TranslatePipe } from '@ngx-translate/core';
import { showsMessage } from '../form-rules';

/** A message under a field: a dictionary key, the punctuation after it, and when it shows. */
export interface FieldMessage {
  text: string;
  end?: string;
  /** Unset: once the field was left, for as long as it breaks its own rules. */
  shown?: () => boolean;
}

export interface FieldSpec<Name extends string = string> {
  /** The form's name for the field, also on the input for tests and autofill tools. */
  name: Name;
  /** A dictionary key. */
  label: string;
  type?: 'text' | 'email' | 'password';
  inputmode?: 'email';
  autocomplete: string;
  minlength?: number;
  messages: FieldMessage[];
}

/** One field of the account forms: the floating label with its required mark, the input and its messages. */
@Component({
  selector: 'app-form-field',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './form-field.component.html',
  styleUrl: './form-field.component.scss',
  imports: [ReactiveFormsModule, IonInput, IonText, TranslatePipe],
})
export class FormFieldComponent {
  readonly field = input.required<FieldSpec>();
  readonly control = input.required<FormControl<string>>();

  shows(message: FieldMessage): boolean {
    return message.shown ? message.shown() : showsMessage(this.control());
  }

  invalid(): boolean {
    return this.field().messages.some((message) => this.shows(message));
  }
}
