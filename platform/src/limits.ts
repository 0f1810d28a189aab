interface Window {
  count: number;
  until: number;
}

/**
 * Counts events per key (failed sign-ins, driver lookups) and blocks a key that reaches its limit.
 * A window opens at a key's first event; reaching the limit opens a fresh window, so a block always
 * lasts the whole window. Bounded: past `maxKeys` keys still below the limit, the one counted
 * longest is forgotten. A block is never lifted by other keys, however many: it is held until its
 * window ends, and every block costs `limit` events within one window.
 */
export class EventLimit {
  private readonly counting = new Map<string, Window>();
  // In the order the blocks began, which is the order they end in: ended ones are swept from the front.
  private readonly blocks = new Map<string, Window>();

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
    private readonly maxKeys = 10_000,
  ) {}

  blocked(key: string, now: number): boolean {
    this.sweep(now);
    const block = this.blocks.get(key);
    if (block && now >= block.until) this.blocks.delete(key);
    return this.blocks.has(key);
  }

  add(key: string, now: number): void {
    if (this.blocked(key, now)) {
      this.blocks.get(key)!.count++;
      return;
    }
    let entry = this.counting.get(key);
    if (entry && now >= entry.until) {
      this.counting.delete(key);
      entry = undefined;
    }
    if (!entry) {
      entry = { count: 0, until: now + this.windowMs };
      this.counting.set(key, entry);
      if (this.counting.size > this.maxKeys) this.counting.delete(this.counting.keys().next().value!);
    }
    if (++entry.count < this.limit) return;
    this.counting.delete(key);
    this.blocks.set(key, { count: entry.count, until: now + this.windowMs });
  }

  /** Takes back one event, for an attempt that turned out to be no failure. */
  remove(key: string): void {
    const block = this.blocks.get(key);
    if (block) {
      this.blocks.delete(key);
      if (--block.count > 0) this.counting.set(key, block);
      return;
    }
    const entry = this.counting.get(key);
    if (entry && --entry.count <= 0) this.counting.delete(key);
  }

  clear(key: string): void {
    this.counting.delete(key);
    this.blocks.delete(key);
  }

  private sweep(now: number): void {
    for (const [key, block] of this.blocks) {
      if (now < block.until) return;
      this.blocks.delete(key);
    }
  }
}
