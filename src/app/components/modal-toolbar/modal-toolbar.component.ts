import { Component, EventEmitter, Input, Output } from '@angular/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';

/**
 * The top bar of the app's modals: the title and the close icon, which the hardware back button
 * also presses.
 */
@Component({
  selector: 'app-modal-toolbar',
  templateUrl: './modal-toolbar.component.html',
  styleUrl: './modal-toolbar.component.scss',
  standalone: false,
})
export class ModalToolbarComponent {
  @Input() title = '';
  @Output() readonly closed = new EventEmitter<void>();

  constructor() {
    addIcons({ close });
  }
}
