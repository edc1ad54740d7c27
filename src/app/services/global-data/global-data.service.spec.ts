/*
 * Checks that the store keeps one record per key, with the last write winning, and that removing
 * one key leaves the others alone.
 */
import { TestBed } from '@angular/core/testing';

import { ServiceCategory } from '../../model/service-category.model';
import { GlobalDataService } from './global-data.service';
import { aScheduleHandOver } from '../../testing/booking-records';

describe('GlobalDataService', () => {
  let service: GlobalDataService;

  beforeEach(() => {
    service = TestBed.inject(GlobalDataService);
  });

  it('stores, replaces and removes records by key, each key on its own', () => {
    const first = { category: ServiceCategory.mapToApp({ id: 1, nome: 'Unhas' }) };
    const second = { category: ServiceCategory.mapToApp({ id: 2, nome: 'Cabelo' }) };
    expect(service.getData('serviceCategoryData')).toBeUndefined();
    service.setData('serviceCategoryData', first);
    service.setData('serviceCategoryData', second);
    service.setData('scheduleData', aScheduleHandOver());
    // Identity, not equality: the store hands back the very object it was given, so a later change
    // to it is seen by both sides.
    expect(service.getData('serviceCategoryData')).toBe(second);
    service.removeData('serviceCategoryData');
    // Removing a key that is already gone must do nothing rather than throw.
    service.removeData('serviceCategoryData');
    expect(service.getData('serviceCategoryData')).toBeUndefined();
    expect(service.getData('scheduleData')).toEqual(aScheduleHandOver());
  });
});
