import { Injectable, inject } from '@angular/core';
import { OverlayService } from '../../services/overlay/overlay.service';

import { presentSheet } from '../sheet/present-sheet';
import { sheetClass } from '../sheet/sheet-options';
import { CalendarDialogComponent } from './calendar-dialog.component';
import { CalendarDialogConfig } from './calendar-dialog.model';

@Injectable({ providedIn: 'root' })
export class CalendarDialogService {
  private readonly overlayService = inject(OverlayService);

  /** Opens the calendar on the field's day; resolves to the chosen day's text, or null when cancelled. */
  open(config: CalendarDialogConfig, value: string): Promise<string | null> {
    return presentSheet<string>(
      this.overlayService,
      CalendarDialogComponent,
      { config, value },
      sheetClass('calendar-dialog-modal'),
      config.titleLabel,
    );
  }
}
