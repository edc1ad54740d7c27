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
