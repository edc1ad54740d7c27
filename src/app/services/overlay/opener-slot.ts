/**
 * One overlay at a time for a group of openers, such as a screen's two pickers or its two modals: the
 * overlay service keeps each overlay single, and this keeps a second, different one of the group from
 * stacking over the first when two openers are tapped in quick succession.
 */
export class OpenerSlot {
  private busy = false;

  /** Runs `open` unless another opener of the group is still running; then resolves to undefined at once. */
  async run<T>(open: () => Promise<T>): Promise<T | undefined> {
    if (this.busy) {
      return undefined;
    }
    this.busy = true;
    try {
      return await open();
    } finally {
      this.busy = false;
    }
  }
}
