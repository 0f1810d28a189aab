/**
 * Counts events per key (failed sign-ins, driver lookups) and blocks a key that reaches its limit.
 * A window opens at a key's first event; reaching the limit opens a fresh window, so a block always
 * lasts the whole window. Bounded: past `maxKeys` the stalest keys are forgotten.
 */
export class EventLimit {
  private readonly keys = new Map<string, { count: number; until: number }>();

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
    private readonly maxKeys = 10_000,
  ) {}

  blocked(key: string, now: number): boolean {
    const entry = this.live(key, now);
    return entry !== undefined && entry.count >= this.limit;
  }

  add(key: string, now: number): void {
    const entry = this.live(key, now) ?? { count: 0, until: now + this.windowMs };
    entry.count++;
    if (entry.count === this.limit) entry.until = now + this.windowMs;
    this.keys.delete(key);
    this.keys.set(key, entry);
    if (this.keys.size > this.maxKeys) this.keys.delete(this.keys.keys().next().value!);
  }

  /** Takes back one event, for an attempt that turned out to be no failure. */
  remove(key: string): void {
    const entry = this.keys.get(key);
    if (entry && --entry.count <= 0) this.keys.delete(key);
  }

  clear(key: string): void {
    this.keys.delete(key);
  }

  private live(key: string, now: number) {
    const entry = this.keys.get(key);
    if (entry && now >= entry.until) {
      this.keys.delete(key);
      return undefined;
    }
    return entry;
  }
}
