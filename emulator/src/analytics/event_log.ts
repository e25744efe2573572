// An in-memory log that numbers what it keeps, so that a reader can ask for everything after the last
// number it saw. The oldest entries go once the log is full; numbers never repeat.

export type Numbered<T> = T & { readonly seq: number };

export class EventLog<T extends object> {
  private readonly entries: Numbered<T>[] = [];
  private last = 0;

  constructor(private readonly capacity: number) {}

  add(items: readonly T[]): void {
    for (const item of items) this.entries.push({ ...item, seq: ++this.last });
    if (this.entries.length > this.capacity) this.entries.splice(0, this.entries.length - this.capacity);
  }

  /** The entries numbered above `seq`, oldest first, and the last number given so far. */
  since(seq: number): { entries: Numbered<T>[]; last: number } {
    return { entries: this.entries.filter((e) => e.seq > seq), last: this.last };
  }
}
