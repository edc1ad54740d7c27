import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

import { presentSheet } from '../sheet/present-sheet';
import { TimeWheelComponent } from './time-wheel.component';
import { TimeWheelOptions } from './time-wheel.model';

@Injectable({ providedIn: 'root' })
export class TimeWheelService {
  private readonly modalController = inject(ModalController);

  /** Opens the wheel; resolves to the time field's new value, or null when it is cancelled. */
  open(options: TimeWheelOptions = {}): Promise<string | null> {
    return presentSheet<string>(this.modalController, TimeWheelComponent, options, 'time-wheel-modal');
  }
}
