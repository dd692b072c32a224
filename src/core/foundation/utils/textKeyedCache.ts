/**
 * What was worked out from texts (sanitised or parsed course HTML), kept by the text itself: a text that
 * changes (a course update) is another key. The most recently used come last and the oldest go first once
 * the texts held pass the bound (in characters, each entry counting what its caller says it weighs).
 */
export class TextKeyedCache<V> {
  private readonly entries = new Map<string, { value: V; weight: number }>();
  private held = 0;
  private readonly limit: number;

  constructor(limit: number) {
    this.limit = limit;
  }

  get(text: string): V | undefined {
    const entry = this.entries.get(text);
    if (!entry) return undefined;
    this.entries.delete(text);
    this.entries.set(text, entry);
    return entry.value;
  }

  /** Keeps the value; one that would take more than a quarter of the bound is not kept. */
  set(text: string, value: V, weight = text.length): void {
    if (weight > this.limit / 4) return;
    const earlier = this.entries.get(text);
    if (earlier) this.held -= earlier.weight;
    this.entries.delete(text);
    this.entries.set(text, { value, weight });
    this.held += weight;
    for (const [oldest, entry] of this.entries) {
      if (this.held <= this.limit) break;
      this.entries.delete(oldest);
      this.held -= entry.weight;
    }
  }

  /** The characters the entries count as, for tests of the bound. */
  get size(): number {
    return this.held;
  }
}
