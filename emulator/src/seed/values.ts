// Seed documents are written as plain objects; numbers must say whether they are integers or doubles,
// because the records read the two kinds apart.
import type { WireMap, WireValue } from '../protocol/documents_wire';

class Tagged {
  constructor(readonly wire: WireValue) {}
}

export type SeedValue = string | boolean | null | Date | Tagged | readonly SeedValue[] | SeedFields;
export type SeedFields = { readonly [field: string]: SeedValue | undefined };

export interface SeedDocument {
  readonly path: string;
  readonly data: SeedFields;
}

export function int(n: number): Tagged {
  if (!Number.isSafeInteger(n)) throw new Error(`Not an integer: ${n}`);
  return new Tagged({ integer: n });
}

export function dbl(n: number): Tagged {
  return new Tagged({ double: n });
}

export function ref(path: string): Tagged {
  return new Tagged({ reference: path });
}

function toWire(value: SeedValue, at: string): WireValue {
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return value;
  if (value instanceof Tagged) return value.wire;
  if (value instanceof Date) {
    const ms = value.getTime();
    if (Number.isNaN(ms)) throw new Error(`Invalid date at "${at}"`);
    const seconds = Math.floor(ms / 1000);
    return { timestamp: { seconds, nanos: (ms - seconds * 1000) * 1e6 } };
  }
  if (Array.isArray(value)) return { array: value.map((e, i) => toWire(e as SeedValue, `${at}[${i}]`)) };
  if (typeof value === 'number') throw new Error(`Untagged number at "${at}": use int() or dbl()`);
  return { map: toWireMap(value as SeedFields, at) };
}

/** Absent (undefined) fields are left out, so optional fields can be written inline. */
export function toWireMap(fields: SeedFields, at = ''): WireMap {
  const out: WireMap = {};
  for (const [key, value] of Object.entries(fields)) {
    if (value !== undefined) out[key] = toWire(value, at === '' ? key : `${at}.${key}`);
  }
  return out;
}
