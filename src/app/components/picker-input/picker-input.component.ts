import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

/**
 * A read-only field that opens a picker (a wheel or the calendar) on a tap, Enter or Space; the
 * picker's choice comes back through `value`.
 */
@Component({
  selector: 'app-picker-input',
  template: `
    <ion-input
      [class]="inputClass()"
      [label]="label()"
      labelPlacement="floating"
      fill="outline"
      [readonly]="true"
      [value]="value()"
      (click)="open.emit()"
      (keydown.enter)="open.emit()"
      (keydown.space)="open.emit()"
    >
      <ion-icon slot="end" [name]="icon()" aria-hidden="true"></ion-icon>
    </ion-input>
  `,
  // The corner and the field's colours come from the form around it, as for its other fields.
  styles: `
    :host {
      display: block;
    }
    :host ion-input {
      cursor: pointer;
    }
    :host ion-icon {
      color: var(--primary-color);
      font-size: 22px;
    }
  `,
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PickerInputComponent {
  readonly label = input.required<string>();
  readonly value = input('');
  readonly icon = input('calendar-outline');
  /** Classes of the inner input, by which the screens' styles and the journeys find it. */
  readonly inputClass = input('');
  readonly open = output();
}
