/*
 * Shows a list of filter choices and reports the outcome by dismissing its popover: with the
 * tapped item wrapped in a choice, or with no data when closed. It keeps no selection of its own,
 * as the marked row follows from the filterSelected input.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { PopoverController } from '@ionic/angular/popover-controller';
import { addIcons } from 'ionicons';
import { checkmark } from 'ionicons/icons';

import { ListItem, ListItemChoice } from './list-items-popover.model';

@Component({
  selector: 'app-list-items-popover',
  templateUrl: './list-items-popover.component.html',
  styleUrl: './list-items-popover.component.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ListItemsPopOver {
  private readonly popoverController = inject(PopoverController);

  readonly items = input<ListItem[]>([]);
  readonly filterSelected = input('');

  constructor() {
    addIcons({ checkmark });
  }

  isSelected(item: ListItem): boolean {
    // Compares whole strings, so "PENDENTE" does not select an item whose filter is
    // "AGENDADA,PENDENTE".
    return item.filter === this.filterSelected();
  }

  selectItem(item: ListItem): Promise<boolean> {
    const choice: ListItemChoice = { selected: item };
    return this.popoverController.dismiss(choice);
  }

  close(): Promise<boolean> {
    return this.popoverController.dismiss();
  }
}
