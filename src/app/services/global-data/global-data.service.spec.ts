import { TestBed } from '@angular/core/testing';

import { GlobalDataService } from './global-data.service';

describe('GlobalDataService', () => {
  let service: GlobalDataService;

  beforeEach(() => {
    service = TestBed.inject(GlobalDataService);
  });

  it('stores, replaces and removes records by key', () => {
    expect(service.getData('serviceData')).toBeUndefined();
    service.setData('serviceData', { service: 1 });
    service.setData('serviceData', { service: 2 });
    expect(service.getData('serviceData')).toEqual({ service: 2 });
    service.removeData('serviceData');
    service.removeData('serviceData');
    expect(service.getData('serviceData')).toBeUndefined();
  });
});
