import { Component, EventEmitter, Input, Output } from '@angular/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';

/**
 * The coral title bar of a modal with its close icon. The icon is a clear toolbar button, the kind
 * the hardware back button presses to close a modal.
 */
@Component({
  selector: 'app-modal-toolbar',
  templateUrl: './modal-toolbar.component.html',
  styleUrl: './modal-toolbar.component.scss',
  standalone: false,
})
export class ModalToolbarComponent {
  @Input() title = '';
  @Output() closed = new EventEmitter<void>();

  constructor() {
    addIcons({ close });
  }
}
