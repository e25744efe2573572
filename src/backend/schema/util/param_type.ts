// The kinds of page parameters, apart from their text forms, so that naming a kind brings no codec in.
import type { DocumentReference } from '@/backend/firebase/firestore';
import type { Color } from '@/zephra/color';
import type { LatLng } from '@/zephra/lat_lng';
import type { ZPPlace } from '@/zephra/place';
import type { ZPUploadedFile } from '@/zephra/uploaded_file';
import type { FirestoreRecord } from './firestore_record';
import type { BaseStruct } from './schema_util';
import type { DateTimeRange } from './serialization_util';

export enum ParamType {
  int,
  double,
  String,
  bool,
  DateTime,
  DateTimeRange,
  LatLng,
  Color,
  ZPPlace,
  ZPUploadedFile,
  JSON,
  Document,
  DocumentReference,
  DataStruct,
}

/** A parameter's text form, as the codec writes it; handed to what names kinds, so that it carries no codec. */
export type ParamWriter = (value: unknown, type: ParamType, isList?: boolean) => string | undefined;

export function paramTypeToString(type: ParamType): string {
  return `ParamType.${ParamType[type]}`;
}

/** The value each kind reads back as. */
export interface ParamValues {
  [ParamType.int]: number;
  [ParamType.double]: number;
  [ParamType.String]: string;
  [ParamType.bool]: boolean;
  [ParamType.DateTime]: Date;
  [ParamType.DateTimeRange]: DateTimeRange;
  [ParamType.LatLng]: LatLng;
  [ParamType.Color]: Color;
  [ParamType.ZPPlace]: ZPPlace;
  [ParamType.ZPUploadedFile]: ZPUploadedFile;
  [ParamType.JSON]: unknown;
  [ParamType.Document]: FirestoreRecord;
  [ParamType.DocumentReference]: DocumentReference;
  [ParamType.DataStruct]: BaseStruct;
}
