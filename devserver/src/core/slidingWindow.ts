/** Counts events per key (a phone, an address, an account) within a sliding window; kept in memory. */
export class SlidingWindow {
  private readonly events = new Map<string, number[]>()

  constructor(
    readonly limit: number,
    readonly windowMs: number,
  ) {}

  /** The key's events still inside the window at `now`, oldest first. */
  recent(key: string, now = Date.now()): readonly number[] {
    const list = this.events.get(key)
    if (!list) return []
    const from = now - this.windowMs
    while (list.length > 0 && list[0] <= from) list.shift()
    if (list.length === 0) this.events.delete(key)
    return list
  }

  isFull(key: string, now = Date.now()): boolean {
    return this.recent(key, now).length >= this.limit
  }

  record(key: string, now = Date.now()): void {
    const list = this.events.get(key) ?? []
    list.push(now)
    this.events.set(key, list)
    if (this.events.size > 10_000) this.sweep(now)
  }

  clear(key: string): void {
    this.events.delete(key)
  }

  private sweep(now: number): void {
    for (const key of [...this.events.keys()]) this.recent(key, now)
  }
}
