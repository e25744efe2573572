import { dataText } from '@/backend/schema/util/data_text';

/** Shared operations of the outside API calls. */
export const ApiManager = {
  /** Keys and values as their text forms; an absent value becomes "null", a repeated key text the later value. */
  toStringMap(map: ReadonlyMap<unknown, unknown> | Readonly<Record<string, unknown>>): Record<string, string> {
    const entries = map instanceof Map ? [...map.entries()] : Object.entries(map);
    const out: Record<string, string> = {};
    for (const [key, value] of entries) {
      out[dataText(key)] = value === undefined || value === null ? 'null' : dataText(value);
    }
    return out;
  },
};
