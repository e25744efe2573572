import { DocumentReference, isDataMap } from '@/backend/firebase/firestore';

/** Diagnostic text of stored values: maps as {key: value, ...}, lists as [a, b], references by path. */
export function dataText(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(dataText).join(', ')}]`;
  if (isDataMap(value)) {
    return `{${Object.entries(value)
      .map(([key, item]) => `${key}: ${dataText(item)}`)
      .join(', ')}}`;
  }
  if (value instanceof DocumentReference) return value.path;
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? 'Invalid Date' : value.toISOString();
  return String(value);
}
