// Order-preserving binary keys: comparing two keys bytewise (as SQLite compares blobs) orders the values as
// the hosted database does: null < booleans < numbers < timestamps < texts < references < geo points < lists
// < maps. Every encoding is prefix-free, so keys concatenate and a descending part is its bytes inverted.
import type { WireMap, WireValue } from '../protocol/documents_wire';

export const KIND = {
  null: 0x05,
  boolean: 0x0a,
  number: 0x0f,
  timestamp: 0x14,
  string: 0x19,
  reference: 0x23,
  geo: 0x28,
  array: 0x32,
  map: 0x37,
} as const;

export class KeyWriter {
  private buf = Buffer.allocUnsafe(64);
  private length = 0;

  private reserve(n: number): void {
    if (this.length + n <= this.buf.length) return;
    const next = Buffer.allocUnsafe(Math.max(this.buf.length * 2, this.length + n));
    this.buf.copy(next, 0, 0, this.length);
    this.buf = next;
  }

  byte(b: number): void {
    this.reserve(1);
    this.buf[this.length++] = b;
  }

  bytes(b: Uint8Array): void {
    this.reserve(b.length);
    this.buf.set(b, this.length);
    this.length += b.length;
  }

  /** Text bytes with 0x00 escaped as 00 ff, ended by 00 01. */
  text(s: string): void {
    const utf8 = Buffer.from(s, 'utf8');
    this.reserve(utf8.length * 2 + 2);
    for (const b of utf8) {
      this.buf[this.length++] = b;
      if (b === 0) this.buf[this.length++] = 0xff;
    }
    this.buf[this.length++] = 0;
    this.buf[this.length++] = 1;
  }

  double(n: number): void {
    this.reserve(8);
    this.buf.writeDoubleBE(n === 0 ? 0 : n, this.length);
    if (this.buf[this.length] & 0x80) {
      for (let i = 0; i < 8; i++) this.buf[this.length + i] ^= 0xff;
    } else {
      this.buf[this.length] ^= 0x80;
    }
    this.length += 8;
  }

  /** A document or collection path, compared segment by segment. */
  path(path: string): void {
    for (const segment of path.split('/')) this.text(segment);
    this.byte(0);
    this.byte(0);
  }

  value(v: WireValue): void {
    if (v === null) return this.byte(KIND.null);
    if (typeof v === 'boolean') return this.bytes(Uint8Array.of(KIND.boolean, v ? 1 : 0));
    if (typeof v === 'string') {
      this.byte(KIND.string);
      return this.text(v);
    }
    if ('integer' in v || 'double' in v) {
      const n = numberOf(v);
      this.byte(KIND.number);
      if (Number.isNaN(n)) return this.byte(0);
      this.byte(1);
      return this.double(n);
    }
    if ('timestamp' in v) {
      this.reserve(13);
      this.buf[this.length++] = KIND.timestamp;
      this.buf.writeBigInt64BE(BigInt(v.timestamp.seconds), this.length);
      this.buf[this.length] ^= 0x80;
      this.buf.writeUInt32BE(v.timestamp.nanos, this.length + 8);
      this.length += 12;
      return;
    }
    if ('reference' in v) {
      this.byte(KIND.reference);
      return this.path(v.reference);
    }
    if ('geo' in v) {
      this.byte(KIND.geo);
      this.double(v.geo.latitude);
      return this.double(v.geo.longitude);
    }
    if ('array' in v) {
      this.byte(KIND.array);
      for (const element of v.array) this.value(element);
      return this.byte(0);
    }
    this.byte(KIND.map);
    const keys = Object.keys(v.map).sort((a, b) => Buffer.compare(Buffer.from(a), Buffer.from(b)));
    for (const key of keys) {
      this.byte(1);
      this.text(key);
      this.value((v.map as WireMap)[key]);
    }
    this.byte(0);
  }

  /** Inverts everything written since `start`, turning that part's order around. */
  invertFrom(start: number): void {
    for (let i = start; i < this.length; i++) this.buf[i] ^= 0xff;
  }

  get size(): number {
    return this.length;
  }

  finish(): Buffer {
    return Buffer.from(this.buf.subarray(0, this.length));
  }
}

export function numberOf(v: { integer: number } | { double: number | string }): number {
  return 'integer' in v ? v.integer : Number(v.double);
}

export function valueKey(v: WireValue): Buffer {
  const w = new KeyWriter();
  w.value(v);
  return w.finish();
}

/** Two values are equal when their keys are (integers and doubles of the same number included). */
export function valuesEqual(a: WireValue, b: WireValue): boolean {
  return valueKey(a).equals(valueKey(b));
}

/** The smallest key greater than every key that starts with `prefix`, or undefined when there is none. */
export function nextPrefix(prefix: Buffer): Buffer | undefined {
  let end = prefix.length;
  while (end > 0 && prefix[end - 1] === 0xff) end--;
  if (end === 0) return undefined;
  const next = Buffer.from(prefix.subarray(0, end));
  next[end - 1]++;
  return next;
}
