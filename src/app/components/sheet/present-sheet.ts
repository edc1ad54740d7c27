import { Type } from '@angular/core';
import { OverlayService } from '../../services/overlay/overlay.service';

/**
 * Opens a component as a bottom sheet; resolves to what it confirmed (dismissed with the role
 * "confirm"), or null when it was closed any other way.
 */
export async function presentSheet<T>(
  overlayService: OverlayService,
  component: Type<unknown>,
  props: object,
  cssClass: string,
  label: string,
): Promise<T | null> {
  const modal = await overlayService.modal({
    component,
    // Unset options keep the component's defaults.
    componentProps: Object.fromEntries(Object.entries(props).filter(([, value]) => value !== undefined)),
    cssClass,
    label,
  });
  // Listened to before presenting, so a close during the entrance is not missed.
  const dismissed = modal.onDidDismiss<T>();
  await modal.present();
  const { data, role } = await dismissed;
  return role === 'confirm' && data !== undefined && data !== null ? data : null;
}
