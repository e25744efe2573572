// 32-bit hash codes for the value types' `hashCode`: equal values give equal codes.

const float = new Float64Array(1);
const words = new Int32Array(float.buffer);

/** Integral values hash as integers, so 0 and -0 (which are equal) share a code. */
export function numberHash(value: number): number {
  if (Number.isSafeInteger(value)) {
    return (value | 0) ^ Math.floor(value / 0x100000000);
  }
  float[0] = value;
  return words[0] ^ words[1];
}

export function stringHash(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

const identities = new WeakMap<object, number>();
let nextIdentity = 1;

/** A code that follows the object, not its content. */
export function identityHash(value: object): number {
  let hash = identities.get(value);
  if (hash === undefined) {
    hash = nextIdentity++;
    identities.set(value, hash);
  }
  return hash;
}

export function combineHashes(hashes: Iterable<number>): number {
  let hash = 17;
  for (const h of hashes) hash = (Math.imul(hash, 31) + h) | 0;
  return hash;
}

/** Absent is 0; text and numbers by content; booleans by value. */
export function scalarHash(value: string | number | boolean | null | undefined): number {
  if (value === null || value === undefined) return 0;
  if (typeof value === 'string') return stringHash(value);
  if (typeof value === 'number') return numberHash(value);
  return value ? 1231 : 1237;
}
