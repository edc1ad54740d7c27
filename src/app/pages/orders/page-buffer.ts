/**
 * The pages of an endless list, asked for one after another and appended in page order however
 * their replies cross, each once. A page that fails is forgotten with every page after it, whose
 * requests are ended, so that the next scroll asks for it again.
 */
export class PageBuffer<T> {
  /** Page number to the way of ending its request, while its reply is awaited. */
  private readonly awaited = new Map<number, () => void>();
  /** Pages that arrived before an earlier one. */
  private readonly arrived = new Map<number, readonly T[]>();
  private nextToAppend = 0;
  private lists = 0;

  /** Counts the lists begun, so that a scroll made for an earlier list asks nothing. */
  get generation(): number {
    return this.lists;
  }

  /** Begins a new list at `page`: every request still awaited ends, and waiting pages are dropped. */
  restart(page: number): void {
    this.forget(() => true);
    this.nextToAppend = page;
    this.lists++;
  }

  /** Notes the request for `page`; `end` ends it should the page be forgotten before it arrives. */
  ask(page: number, end: () => void): void {
    this.awaited.get(page)?.();
    this.awaited.set(page, end);
  }

  /**
   * The reply for `page`: the rows that can now be appended, in page order, with those of the later
   * pages that were waiting for it; none while an earlier page is still awaited.
   */
  arrive(page: number, rows: readonly T[]): T[] {
    if (!this.awaited.delete(page)) {
      return [];
    }
    this.arrived.set(page, rows);
    const added: T[] = [];
    for (let next = this.arrived.get(this.nextToAppend); next; next = this.arrived.get(this.nextToAppend)) {
      this.arrived.delete(this.nextToAppend);
      added.push(...next);
      this.nextToAppend++;
    }
    return added;
  }

  /** A failed `page`: it and every page after it are forgotten, their requests ended. */
  fail(page: number): void {
    this.forget((key) => key >= page);
  }

  private forget(matches: (page: number) => boolean): void {
    for (const [page, end] of [...this.awaited]) {
      if (matches(page)) {
        this.awaited.delete(page);
        end();
      }
    }
    for (const page of [...this.arrived.keys()]) {
      if (matches(page)) {
        this.arrived.delete(page);
      }
    }
  }
}
