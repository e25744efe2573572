import { JSONPath } from 'jsonpath-plus';

/** The value at a JSONPath: undefined for no match, the value for one, the list of values for several. */
export function getJsonField(json: unknown, path: string): unknown {
  const matches = JSONPath({ path, json: json as object, wrap: true, eval: 'safe' }) as unknown[];
  if (matches.length === 0) return undefined;
  return matches.length === 1 ? matches[0] : matches;
}
