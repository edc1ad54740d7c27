import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

import { presentSheet } from '../sheet/present-sheet';
import { DateWheelComponent } from './date-wheel.component';
import { DateWheelOptions, DateWheelValue } from './date-wheel.model';

@Injectable({ providedIn: 'root' })
export class DateWheelService {
  private readonly modalController = inject(ModalController);

  /** Opens the wheel; resolves to the chosen date, or null when it is closed without one. */
  open(options: DateWheelOptions = {}): Promise<DateWheelValue | null> {
    return presentSheet<DateWheelValue>(
      this.modalController,
      DateWheelComponent,
      options,
      'date-wheel-modal',
    );
  }
}
