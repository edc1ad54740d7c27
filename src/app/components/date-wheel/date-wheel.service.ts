import { Injectable, inject } from '@angular/core';

import { OverlayService } from '../../services/overlay/overlay.service';
import { DateWheelComponent } from './date-wheel.component';
import { DateWheelOptions, DateWheelValue } from './date-wheel.model';

@Injectable({ providedIn: 'root' })
export class DateWheelService {
  private readonly overlayService = inject(OverlayService);

  /** Opens the wheel; resolves to the chosen date, or null when it is closed without one. */
  async open(options: DateWheelOptions = {}): Promise<DateWheelValue | null> {
    const modal = await this.overlayService.modal({
      component: DateWheelComponent,
      // Unset options keep the component's defaults.
      componentProps: Object.fromEntries(Object.entries(options).filter(([, value]) => value !== undefined)),
      cssClass: 'date-wheel-modal',
    });
    // Listened to before presenting, so a close during the entrance is not missed.
    const dismissed = modal.onDidDismiss<DateWheelValue>();
    await modal.present();
    const { data, role } = await dismissed;
    return role === 'confirm' && data ? data : null;
  }
}
