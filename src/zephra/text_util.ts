/** The text cut to `maxLength` UTF-16 code units, with `replacement` after the cut. */
export function maybeHandleOverflow(text: string, maxLength: number, replacement = ''): string {
  return text.length > maxLength ? text.slice(0, maxLength) + replacement : text;
}

/** The default for an absent value or an empty text; any other value (0 and false too) as it is. */
export function valueOrDefault<T>(value: T | null | undefined, defaultValue: T): T {
  return value === null || value === undefined || value === '' ? defaultValue : value;
}
