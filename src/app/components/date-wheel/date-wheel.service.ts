import { Injectable, inject } from '@angular/core';

import { OverlayService } from '../../services/overlay/overlay.service';
import { presentSheet } from '../sheet/present-sheet';
import { sheetClass } from '../sheet/sheet-options';
import { DateWheelComponent } from './date-wheel.component';
import { DateWheelOptions, DateWheelValue } from './date-wheel.model';

@Injectable({ providedIn: 'root' })
export class DateWheelService {
  private readonly overlayService = inject(OverlayService);

  /** Opens the wheel; resolves to the chosen date, or null when it is closed without one. */
  open(options: DateWheelOptions = {}): Promise<DateWheelValue | null> {
    return presentSheet<DateWheelValue>(
      this.overlayService,
      DateWheelComponent,
      options,
      sheetClass('date-wheel-modal'),
      options.title || 'Data',
    );
  }
}
