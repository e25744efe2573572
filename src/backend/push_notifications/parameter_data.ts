// The parameters a notification carries for the route it names: written by the sender, read into the
// page's parameters when it is tapped. Values travel as JSON: date-times as whole milliseconds,
// references and records as full document paths.
import { Color } from '@/zephra/color';
import { toCssString } from '@/zephra/css_color';
import { encodeJson } from '@/zephra/json_text';
import { LatLng } from '@/zephra/lat_lng';
import { DateTimeRange, dateTimeRangeToString, documentAtPath } from '@/backend/schema/util/serialization_util';
import { ParamType } from '@/backend/schema/util/param_type';
import { placeToString, ZPPlace } from '@/zephra/place';
import { ZPUploadedFile } from '@/zephra/uploaded_file';
import { DocumentReference } from '@/backend/firebase/firestore';
import { FirestoreRecord, type RecordBuilder } from '@/backend/schema/util/firestore_record';

/** A message's decoded "parameterData": parameter name to JSON value. */
export type ParameterMap = Readonly<Record<string, unknown>>;

/** The parameters for opening one page. */
export class ParameterData {
  constructor(
    readonly pathParams: Readonly<Record<string, string>> = {},
    readonly extraParams: Readonly<Record<string, unknown>> = {},
  ) {}

  get pathParameters(): Record<string, string> {
    return withoutAbsent(this.pathParams) as Record<string, string>;
  }

  get extra(): Record<string, unknown> {
    return withoutAbsent(this.extraParams);
  }

  static readonly none: ParametersBuilder = async () => new ParameterData();
}

export type ParametersBuilder = (data: ParameterMap) => Promise<ParameterData>;

function withoutAbsent(map: Readonly<Record<string, unknown>>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(map).filter(([, value]) => value !== null && value !== undefined));
}

/** The message's "parameterData" decoded; empty when it is missing, empty or unreadable (reported). */
export function getInitialParameterData(data: Readonly<Record<string, unknown>>): ParameterMap {
  const text = data.parameterData;
  if (typeof text !== 'string' || text === '') return {};
  try {
    const decoded: unknown = JSON.parse(text);
    if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
      throw new TypeError('the parameter data is no JSON object');
    }
    return decoded as ParameterMap;
  } catch (error) {
    console.error(`Error parsing parameter data: ${String(error)}`);
    return {};
  }
}

/** The kinds of the route table's parameters that travel as plain JSON values. */
export type ValueKind = ParamType.DateTime | ParamType.double | ParamType.DocumentReference;

export interface ParameterValues {
  [ParamType.DateTime]: Date;
  [ParamType.double]: number;
  [ParamType.DocumentReference]: DocumentReference;
}

function describe(value: unknown): string {
  return JSON.stringify(value) ?? String(value);
}

function read(type: ValueKind, value: unknown, collectionNames: readonly string[]): unknown {
  switch (type) {
    case ParamType.DateTime: {
      if (typeof value !== 'number' || !Number.isInteger(value)) {
        throw new TypeError(`expected whole milliseconds, found ${describe(value)}`);
      }
      const date = new Date(value);
      if (Number.isNaN(date.getTime())) throw new RangeError(`date out of range: ${value} ms`);
      return date;
    }
    case ParamType.double:
      if (typeof value !== 'number') throw new TypeError(`expected a number, found ${describe(value)}`);
      return value;
    case ParamType.DocumentReference:
      if (typeof value !== 'string') throw new TypeError(`expected a document path, found ${describe(value)}`);
      return documentAtPath(value, collectionNames);
  }
}

/**
 * One parameter of the kind the route wants; absent when the map lacks it or it cannot be read (reported).
 * A reference must lie in the route's own collections.
 */
export function getParameter<T extends ValueKind>(
  type: T,
  data: ParameterMap,
  name: string,
  collectionNames: readonly string[] = [],
): ParameterValues[T] | undefined {
  if (!Object.hasOwn(data, name)) return undefined;
  try {
    return read(type, data[name], collectionNames) as ParameterValues[T];
  } catch (error) {
    console.error(`Error parsing parameter "${name}": ${String(error)}`);
    return undefined;
  }
}

/**
 * A record parameter, read once from its document path. A path outside the route's collections is absent
 * (reported); a value that is no text, or a document that cannot be read, fails the opening of the page.
 */
export async function getDocumentParameter<T extends FirestoreRecord>(
  data: ParameterMap,
  name: string,
  collectionNames: readonly string[],
  recordBuilder: RecordBuilder<T>,
): Promise<T | undefined> {
  if (!Object.hasOwn(data, name)) return undefined;
  const path = data[name];
  if (typeof path !== 'string') throw new TypeError(`Parameter "${name}" is no document path: ${describe(path)}`);
  let reference: DocumentReference;
  try {
    reference = documentAtPath(path, collectionNames);
  } catch (error) {
    console.error(`Error parsing parameter "${name}": ${String(error)}`);
    return undefined;
  }
  return recordBuilder(await reference.get());
}

/**
 * One value in the notification-side form: a date-time as whole milliseconds, a reference or a record as
 * its document's full path, the value types as their texts, anything else as it is.
 */
export function serializeParameter(value: unknown): unknown {
  if (value === null || value === undefined) return undefined;
  if (value instanceof Date) return Math.trunc(value.getTime());
  if (value instanceof DocumentReference) return value.path;
  if (value instanceof FirestoreRecord) return value.reference.path;
  if (value instanceof DateTimeRange) return dateTimeRangeToString(value);
  if (value instanceof LatLng) return value.serialize();
  if (value instanceof Color) return toCssString(value);
  if (value instanceof ZPPlace) return placeToString(value);
  if (value instanceof ZPUploadedFile) return value.serialize();
  return value;
}

/** The "parameterData" text of a notification; absent values, and values with no JSON form (reported), are left out. */
export function serializeParameterData(parameterData: Readonly<Record<string, unknown>>): string {
  const written: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(parameterData)) {
    try {
      const json = serializeParameter(value);
      if (json === undefined) continue;
      encodeJson(json);
      written[name] = json;
    } catch (error) {
      console.error(`Error serializing parameter: ${String(error)}`);
    }
  }
  return encodeJson(written);
}
