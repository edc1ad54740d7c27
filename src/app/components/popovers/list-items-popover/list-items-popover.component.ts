import { ChangeDetectionStrategy, Component, Input, inject } from '@angular/core';
import { PopoverController } from '@ionic/angular/popover-controller';
import { addIcons } from 'ionicons';
import { checkmark } from 'ionicons/icons';

import { ListItem, ListItemChoice } from './list-items-popover.model';

@Component({
  selector: 'app-list-items-popover',
  templateUrl: './list-items-popover.component.html',
  styleUrl: './list-items-popover.component.scss',
  standalone: false,
  // Its inputs are set once, by the popover controller, before the first check.
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ListItemsPopOver {
  private readonly popoverController = inject(PopoverController);

  @Input() items: ListItem[] = [];
  @Input() filterSelected = '';

  constructor() {
    addIcons({ checkmark });
  }

  isSelected(item: ListItem): boolean {
    return item.filter === this.filterSelected;
  }

  selectItem(item: ListItem): Promise<boolean> {
    const choice: ListItemChoice = { selected: item };
    return this.popoverController.dismiss(choice);
  }

  close(): Promise<boolean> {
    return this.popoverController.dismiss();
  }
}
