import { Injectable, inject } from '@angular/core';
import { OverlayService } from '../../services/overlay/overlay.service';

import { presentSheet } from '../sheet/present-sheet';
import { sheetClass } from '../sheet/sheet-options';
import { TimeWheelComponent } from './time-wheel.component';
import { TIME_WHEEL_TITLE, TimeWheelOptions } from './time-wheel.model';

@Injectable({ providedIn: 'root' })
export class TimeWheelService {
  private readonly overlayService = inject(OverlayService);

  /** Opens the wheel; resolves to the time field's new value, or null when it is cancelled. */
  open(options: TimeWheelOptions = {}): Promise<string | null> {
    return presentSheet<string>(
      this.overlayService,
      TimeWheelComponent,
      options,
      sheetClass('time-wheel-modal'),
      options.title || TIME_WHEEL_TITLE,
    );
  }
}
