/*
 * Holds a place as a read-only value and turns it into JSON text and back. `TEXT_FIELDS` drives
 * comparing, printing, writing and reading alike, while the position is handled separately in
 * each. Checks happen only in `placeFromString`; the constructor copies what it is given.
 */
import { LatLng, latLngFromString } from './lat_lng';

export interface ZPPlaceFields {
  latLng: LatLng;
  name: string;
  address: string;
  city: string;
  state: string;
  country: string;
  zipCode: string;
}

/**
 * The order here is the order of the JSON members and printed lines. A text field missing from
 * this list would be ignored by `equals` and lost in the JSON.
 */
const TEXT_FIELDS = ['name', 'address', 'city', 'state', 'country', 'zipCode'] as const;

/** A place: its position and postal address. */
export class ZPPlace implements ZPPlaceFields {
  readonly latLng: LatLng;
  readonly name: string;
  readonly address: string;
  readonly city: string;
  readonly state: string;
  readonly country: string;
  readonly zipCode: string;

  constructor(fields: ZPPlaceFields) {
    this.latLng = fields.latLng;
    this.name = fields.name;
    this.address = fields.address;
    this.city = fields.city;
    this.state = fields.state;
    this.country = fields.country;
    this.zipCode = fields.zipCode;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ZPPlace &&
      other.latLng.equals(this.latLng) &&
      TEXT_FIELDS.every((field) => other[field] === this[field])
    );
  }

  /** The position alone, so places at one position share a code. */
  get hashCode(): number {
    // Places that differ only in their texts collide here, and `equals` tells them apart.
    return this.latLng.hashCode;
  }

  toString(): string {
    const lines = [['latLng', this.latLng.toString()], ...TEXT_FIELDS.map((field) => [field, this[field]])];
    return `ZPPlace(${lines.map(([field, value]) => `\n        ${field}: ${value},`).join('')}\n      )`;
  }
}

/** The JSON text a place travels as. */
export function placeToString(place: ZPPlace): string {
  return JSON.stringify({
    latLng: place.latLng.serialize(),
    ...Object.fromEntries(TEXT_FIELDS.map((field) => [field, place[field]])),
  });
}

/** Reads `placeToString` text; throws on anything else. A missing position is (0.0, 0.0). */
export function placeFromString(text: string): ZPPlace {
  const json: unknown = JSON.parse(text);
  // `typeof` gives 'object' for null and arrays too, so both are ruled out by name.
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new TypeError('A place must be a JSON object');
  }
  const members = json as Record<string, unknown>;
  let latLng = new LatLng(0, 0);
  // Tests for presence, not value: `{}` keeps (0, 0), while `{"latLng": null}` enters the branch
  // and throws.
  if (Object.hasOwn(members, 'latLng')) {
    const position = members.latLng;
    const read = typeof position === 'string' ? latLngFromString(position) : undefined;
    if (read === undefined) throw new TypeError(`Invalid place position ${JSON.stringify(position)}`);
    latLng = read;
  }
  const texts = TEXT_FIELDS.map((field) => {
    // Absent and null both become empty text; a number such as 11511 is refused, not converted.
    const value = members[field] ?? '';
    if (typeof value !== 'string') throw new TypeError(`Place member "${field}" must be text`);
    return [field, value] as const;
  });
  // The cast holds because the loop above has put a string under each name in `TEXT_FIELDS`.
  return new ZPPlace({ latLng, ...(Object.fromEntries(texts) as Omit<ZPPlaceFields, 'latLng'>) });
}
