import { Service } from './service.model';
import { ServiceCategory } from './service-category.model';

/** Keys of the booking in progress in `GlobalDataService`. */
export const CATEGORY_DATA_KEY = 'serviceCategoryData';
export const SERVICE_DATA_KEY = 'serviceData';
export const SCHEDULE_DATA_KEY = 'scheduleData';

/** Written by the categories screen when a card is tapped: the listed record itself. */
export interface CategoryHandOver {
  category: ServiceCategory;
}

/** Written by the services screen on "Escolher" for a logged-in client: the listed record itself. */
export interface ServiceHandOver {
  service: Service;
}

/** What each key holds: `GlobalDataService` reads and writes only these, typed by the key. */
export interface HandOverMap {
  [CATEGORY_DATA_KEY]: CategoryHandOver;
  [SERVICE_DATA_KEY]: ServiceHandOver;
  // Cleared by the header and the categories screen; the schedule screen gives it its record type.
  [SCHEDULE_DATA_KEY]: unknown;
}

export type HandOverKey = keyof HandOverMap;
