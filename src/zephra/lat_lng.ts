import { numberHash } from './hash_code';
import { doubleToText, readDoubleText } from './number_text';

/** A geographic position in degrees. */
export class LatLng {
  constructor(
    readonly lat: number,
    readonly lng: number,
  ) {}

  /** A NaN coordinate makes a position unequal even to itself. */
  equals(other: unknown): boolean {
    return other instanceof LatLng && other.lat === this.lat && other.lng === this.lng;
  }

  get hashCode(): number {
    return (numberHash(this.lat) + numberHash(this.lng)) | 0;
  }

  toString(): string {
    return `LatLng(lat: ${doubleToText(this.lat)}, lng: ${doubleToText(this.lng)})`;
  }

  /** "lat,lng", the text a position travels as. */
  serialize(): string {
    return `${doubleToText(this.lat)},${doubleToText(this.lng)}`;
  }
}

/** Reads `LatLng.serialize` text: undefined unless it has exactly two parts; a part that is no number throws. */
export function latLngFromString(text: string): LatLng | undefined {
  const parts = text.split(',');
  if (parts.length !== 2) return undefined;
  return new LatLng(readDoubleText(parts[0]), readDoubleText(parts[1]));
}
