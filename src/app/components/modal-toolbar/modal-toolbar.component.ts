import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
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
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ModalToolbarComponent {
  readonly title = input('');
  readonly closed = output<void>();

  constructor() {
    addIcons({ close });
  }
}
