import { Injectable } from '@angular/core';

import { HandOverKey, HandOverMap } from '../../model/hand-over.model';

/** In-memory hand-over store for the booking in progress, typed by its keys. */
@Injectable({ providedIn: 'root' })
export class GlobalDataService {
  private readonly data: Partial<HandOverMap> = {};

  setData<K extends HandOverKey>(id: K, data: HandOverMap[K]): void {
    this.data[id] = data;
  }

  getData<K extends HandOverKey>(id: K): HandOverMap[K] | undefined {
    return this.data[id];
  }

  removeData(id: HandOverKey): void {
    delete this.data[id];
  }
}
