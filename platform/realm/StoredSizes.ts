import type { Row } from './query';

type ByTypeAndKey<T> = Map<string, Map<string | number, T>>;

/** Roughly how many bytes an object's values take where they are stored: their JSON's length. */
export function storedSizeOf(values: unknown): number {
  try {
    return JSON.stringify(values)?.length ?? 0;
  } catch {
    return 0;
  }
}

/**
 * The stored size of every object of one file, and their sum, for the room a write needs.
 * The objects a file was opened with are measured later, a slice at a time (`measureSome`):
 * measuring 50,000 of them while opening took a good part of the opening. An object asked for
 * before its turn is measured at once; the sum measures whatever is left.
 */
export class StoredSizes {
  private readonly sizes: ByTypeAndKey<number> = new Map();
  private total = 0;
  /**
   * The opened objects not measured yet, in their loaded form (nothing changes it). An object
   * with an entry in `sizes` was measured or written since: the entry holds, deleted ones as 0.
   */
  private unmeasured: ByTypeAndKey<Row> | undefined;
  private next: Iterator<[string, string | number, Row]> | undefined;

  constructor(opened?: ByTypeAndKey<Row>) {
    if (opened && opened.size > 0) {
      this.unmeasured = opened;
      this.next = StoredSizes.walk(opened);
    }
  }

  private static *walk(objects: ByTypeAndKey<Row>): Generator<[string, string | number, Row]> {
    for (const [type, rows] of objects) for (const [key, values] of rows) yield [type, key, values];
  }

  get measured(): boolean {
    return this.unmeasured === undefined;
  }

  private entry(type: string, key: string | number): number | undefined {
    return this.sizes.get(type)?.get(key);
  }

  private put(type: string, key: string | number, size: number): void {
    let sizes = this.sizes.get(type);
    if (!sizes) this.sizes.set(type, (sizes = new Map()));
    sizes.set(key, size);
  }

  /** The stored size of one object, 0 when it is not stored. */
  get(type: string, key: string | number): number {
    const known = this.entry(type, key);
    if (known !== undefined) return known;
    const values = this.unmeasured?.get(type)?.get(key);
    if (values === undefined) return 0;
    const size = storedSizeOf(values);
    this.put(type, key, size);
    this.total += size;
    return size;
  }

  set(type: string, key: string | number, size: number): void {
    this.total += size - (this.entry(type, key) ?? 0);
    this.put(type, key, size);
  }

  delete(type: string, key: string | number): void {
    this.total -= this.entry(type, key) ?? 0;
    // While opened objects wait to be measured, a deleted one must not be measured later.
    if (this.unmeasured) this.put(type, key, 0);
    else this.sizes.get(type)?.delete(key);
  }

  /** Measures up to `count` of the opened objects; tells whether every one is measured. */
  measureSome(count: number): boolean {
    for (let n = 0; n < count && this.next; n++) {
      const step = this.next.next();
      if (step.done) this.finish();
      else this.get(step.value[0], step.value[1]);
    }
    return this.measured;
  }

  private finish(): void {
    this.unmeasured = undefined;
    this.next = undefined;
    for (const sizes of this.sizes.values()) {
      for (const [key, size] of sizes) if (size === 0) sizes.delete(key);
    }
  }

  /** The sum of every object's size, measuring first whatever is left. */
  sum(): number {
    while (!this.measureSome(10_000));
    return this.total;
  }
}
