import { Type } from '@angular/core';
import { OverlayService } from '../../services/overlay/overlay.service';

/**
 * Opens a component as a bottom sheet; resolves to what it confirmed (dismissed with the role
 * "confirm"), or null when it was closed any other way or not opened.
 */
export async function presentSheet<T>(
  overlayService: OverlayService,
  component: Type<unknown>,
  props: object,
  cssClass: string,
  label: string,
): Promise<T | null> {
  const { data, role } = await overlayService.open<T>('modal', {
    component,
    // Unset options keep the component's defaults.
    componentProps: Object.fromEntries(Object.entries(props).filter(([, value]) => value !== undefined)),
    cssClass,
    label,
  });
  return role === 'confirm' && data !== undefined && data !== null ? data : null;
}
