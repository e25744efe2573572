/**
 * The map a page hands to its custom inputs. Each input keeps the same object and writes its newest value
 * under its selector key, so the page's action reads it without any rebuild.
 */
export type SelectorsState = Record<string, unknown>;

/** Stores `value` as `field` of the entry under `selectorKey`, making the entry on the first change. */
export function writeSelection(state: SelectorsState, selectorKey: string, field: string, value: unknown): void {
  let entry = state[selectorKey];
  if (typeof entry !== 'object' || entry === null) {
    entry = {};
    state[selectorKey] = entry;
  }
  (entry as Record<string, unknown>)[field] = value;
}
