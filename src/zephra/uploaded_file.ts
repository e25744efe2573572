/*
 * Holds one file's name, bytes, size and blur hash as an immutable value, with equality, a hash, a
 * text form and a JSON form. `serialize` writes the JSON by hand and `deserialize` reads it
 * through a decoder that keeps integers apart from fractional numbers, so the two must agree on
 * how each member is written. The byte array is passed around by reference, and both equality and
 * the hash depend on its identity.
 */
import { combineHashes, identityHash, scalarHash } from './hash_code';
import { decodeJsonTyped, type TypedJsonValue } from './json_text';
import { doubleToText } from './number_text';

export interface ZPUploadedFileFields {
  name?: string;
  bytes?: Uint8Array;
  height?: number;
  width?: number;
  blurHash?: string;
}

/** A picked or uploaded file held in memory. Its bytes are shared, never copied. */
export class ZPUploadedFile implements ZPUploadedFileFields {
  readonly name?: string;
  readonly bytes?: Uint8Array;
  readonly height?: number;
  readonly width?: number;
  readonly blurHash?: string;

  constructor(fields: ZPUploadedFileFields = {}) {
    this.name = fields.name;
    this.bytes = fields.bytes;
    this.height = fields.height;
    this.width = fields.width;
    this.blurHash = fields.blurHash;
  }

  /** Byte arrays compare by identity: copying them to compare would cost as much as the file. */
  equals(other: unknown): boolean {
    return (
      other instanceof ZPUploadedFile &&
      other.name === this.name &&
      other.bytes === this.bytes &&
      other.height === this.height &&
      other.width === this.width &&
      other.blurHash === this.blurHash
    );
  }

  /**
   * Built from the same fields as `equals`, with the bytes hashed by identity there too, so equal
   * files get equal hashes. Hashing the content instead would read the whole file.
   */
  get hashCode(): number {
    return combineHashes([
      scalarHash(this.name),
      this.bytes ? identityHash(this.bytes) : 0,
      scalarHash(this.height),
      scalarHash(this.width),
      scalarHash(this.blurHash),
    ]);
  }

  toString(): string {
    // Gives the bytes as their count, which keeps the text short for a large file.
    const text = (value: string | number | undefined) => (value === undefined ? 'null' : String(value));
    const size = (value: number | undefined) => (value === undefined ? 'null' : doubleToText(value));
    return (
      `ZPUploadedFile(name: ${text(this.name)}, bytes: ${text(this.bytes?.length)}, ` +
      `height: ${size(this.height)}, width: ${size(this.width)}, blurHash: ${text(this.blurHash)},)`
    );
  }

  /** JSON text; sizes keep a fraction digit ("1200.0"), which `deserialize` insists on. */
  serialize(): string {
    const size = (value: number | undefined) => {
      if (value === undefined) return 'null';
      // JSON has no NaN or infinity, so writing either would give text that cannot be read back.
      if (!Number.isFinite(value)) throw new TypeError(`Cannot encode ${value} as JSON`);
      return doubleToText(value);
    };
    const text = (value: string | undefined) => (value === undefined ? 'null' : JSON.stringify(value));
    // Plain decimal integers without a fraction, the only form `asBytes` accepts; an empty array
    // gives "[]".
    const bytes = this.bytes === undefined ? 'null' : `[${this.bytes.join(',')}]`;
    return (
      `{"name":${text(this.name)},"bytes":${bytes},"height":${size(this.height)},` +
      `"width":${size(this.width)},"blurHash":${text(this.blurHash)}}`
    );
  }

  /** Reads `serialize` text; throws on a member of the wrong kind, a bare-integer size among them. */
  static deserialize(text: string): ZPUploadedFile {
    const json = decodeJsonTyped(text);
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new TypeError('An uploaded file must be a JSON object');
    }
    // Keeps two cases apart: an absent or null member gives undefined, while a present one that
    // `read` turns down, by returning undefined, throws.
    const member = <T>(key: string, read: (value: TypedJsonValue) => T | undefined): T | undefined => {
      const value = Object.hasOwn(json, key) ? json[key] : undefined;
      if (value === undefined || value === null) return undefined;
      const result = read(value);
      if (result === undefined) throw new TypeError(`Invalid uploaded-file member "${key}": ${String(value)}`);
      return result;
    };
    const asText = (value: TypedJsonValue) => (typeof value === 'string' ? value : undefined);
    // A bare 1200 arrives as a bigint and is turned down here, while 1200.0 arrives as a number.
    const asSize = (value: TypedJsonValue) => (typeof value === 'number' ? value : undefined);
    // One item that is not a bigint refuses the whole list. `asUintN` takes the low 8 bits before
    // the conversion to a number, so even a huge integer wraps exactly: 256 gives 0, -1 gives 255.
    const asBytes = (value: TypedJsonValue) =>
      Array.isArray(value) && value.every((item) => typeof item === 'bigint')
        ? Uint8Array.from(value as bigint[], (item) => Number(BigInt.asUintN(8, item)))
        : undefined;
    // An absent name or byte list comes back empty, not undefined, so a file without them does not
    // survive a round trip unchanged. The other members stay undefined.
    return new ZPUploadedFile({
      name: member('name', asText) ?? '',
      bytes: member('bytes', asBytes) ?? new Uint8Array(0),
      height: member('height', asSize),
      width: member('width', asSize),
      blurHash: member('blurHash', asText),
    });
  }
}
