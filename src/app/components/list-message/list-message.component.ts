import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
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
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ListMessageComponent {
  /** An ionicons name; screens that use another icon register it with `addIcons`. */
  readonly icon = input('sad-outline');
  readonly heading = input('Desculpe!');
  readonly text = input.required<string>();
  /** Text of the action button; without it no button is shown. */
  readonly actionText = input('');
  readonly action = output();

  constructor() {
    addIcons({ sadOutline });
  }
}
