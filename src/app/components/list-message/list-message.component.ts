import { Component, EventEmitter, Input, Output } from '@angular/core';
import { addIcons } from 'ionicons';
import { sadOutline } from 'ionicons/icons';

/**
 * The view a list screen shows in place of its list when the list is empty or could not be read:
 * an icon, a heading, a text and, when the screen gives one, an action button.
 */
@Component({
  selector: 'app-list-message',
  templateUrl: './list-message.component.html',
  styleUrl: './list-message.component.scss',
  standalone: false,
})
export class ListMessageComponent {
  /** An ionicons name; screens that use another icon register it with `addIcons`. */
  @Input() icon = 'sad-outline';
  @Input() heading = 'Desculpe!';
  @Input({ required: true }) text = '';
  /** Text of the action button; without it no button is shown. */
  @Input() actionText = '';
  @Output() readonly action = new EventEmitter<void>();

  constructor() {
    addIcons({ sadOutline });
  }
}
