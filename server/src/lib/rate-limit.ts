/** Fixed-window counters and token buckets by key, in memory (one process). */
export class RateLimiter {
  private windows = new Map<string, { start: number; count: number }>();
  private buckets = new Map<string, { tokens: number; at: number }>();

  /**
   * Takes one token of the key's bucket, which holds `burst` and fills with `perSecond`: 0 when there was
   * one, else the milliseconds until there is.
   */
  take(key: string, perSecond: number, burst: number, now = Date.now()): number {
    const b = this.buckets.get(key) ?? { tokens: burst, at: now };
    b.tokens = Math.min(burst, b.tokens + ((now - b.at) / 1000) * perSecond);
    b.at = now;
    this.buckets.set(key, b);
    if (b.tokens >= 1) {
      b.tokens -= 1;
      return 0;
    }
    return Math.ceil(((1 - b.tokens) / perSecond) * 1000);
  }

  /** Counts one hit; false when the key already had `limit` hits in the current window. */
  hit(key: string, limit: number, windowMs: number, now = Date.now()): boolean {
    const w = this.windows.get(key);
    if (!w || now - w.start >= windowMs) {
      this.windows.set(key, { start: now, count: 1 });
      if (this.windows.size > 10_000) this.prune(now, windowMs);
      return true;
    }
    if (w.count >= limit) return false;
    w.count += 1;
    return true;
  }

  /** Takes back one hit of the current window (an attempt counted in advance that turned out fine). */
  release(key: string): void {
    const w = this.windows.get(key);
    if (w && w.count > 0) w.count -= 1;
  }

  clear(): void {
    this.windows.clear();
    this.buckets.clear();
  }

  private prune(now: number, windowMs: number): void {
    for (const [key, w] of this.windows) if (now - w.start >= windowMs) this.windows.delete(key);
  }
}
