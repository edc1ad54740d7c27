import { Address } from './address.model';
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

/** The professional level of a booking; the schedule screen always stores "SENIOR". */
export type ProfessionalLevel = 'SENIOR' | 'ELITE';

/** The booking choices of the schedule screen. */
export interface ScheduleFormData {
  /** "DD/MM/YYYY", written by the date dialog; empty until a day is chosen. */
  date: string;
  /** The time field's value, an ISO date-time text; readers use only its local hour and minute. */
  time: string;
  type: ProfessionalLevel;
}

/** Written by the schedule screen on "Continuar". */
export interface ScheduleHandOver {
  formData: ScheduleFormData;
  addressSelected: Address;
  /** The card's place in the address list; absent when it was restored as 0. */
  addressSelectedIndex?: number;
}

/** What each key holds: `GlobalDataService` reads and writes only these, typed by the key. */
export interface HandOverMap {
  [CATEGORY_DATA_KEY]: CategoryHandOver;
  [SERVICE_DATA_KEY]: ServiceHandOver;
  [SCHEDULE_DATA_KEY]: ScheduleHandOver;
}

export type HandOverKey = keyof HandOverMap;
