import { Injectable } from '@angular/core';

/** In-memory hand-over store for the booking in progress. */
@Injectable({ providedIn: 'root' })
export class GlobalDataService {
  private readonly data = new Map<string, unknown>();

  setData(id: string, data: unknown): void {
    this.data.set(id, data);
  }

  getData<T = unknown>(id: string): T | undefined {
    return this.data.get(id) as T | undefined;
  }

  removeData(id: string): void {
    this.data.delete(id);
  }
}
