import { Injectable } from '@angular/core';

import { HandOverKey, HandOverMap } from '../../model/hand-over.model';

/** In-memory hand-over store for the booking in progress, typed by its keys. */
@Injectable({ providedIn: 'root' })
export class GlobalDataService {
  // A Map, as the journeys watch the store's writes and seed its records from outside the app.
  private readonly data = new Map<HandOverKey, HandOverMap[HandOverKey]>();

  setData<K extends HandOverKey>(id: K, data: HandOverMap[K]): void {
    this.data.set(id, data);
  }

  getData<K extends HandOverKey>(id: K): HandOverMap[K] | undefined {
    // Only setData writes, and always under the value's own key.
    return this.data.get(id) as HandOverMap[K] | undefined;
  }

  removeData(id: HandOverKey): void {
    this.data.delete(id);
  }
}
