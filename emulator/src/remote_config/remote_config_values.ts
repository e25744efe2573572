// The remote config values the emulator serves, from its --remote-config setting: "key=value,key=value".

export function parseRemoteConfigValues(raw: string | undefined): Readonly<Record<string, string>> {
  const values: Record<string, string> = {};
  if (raw === undefined || raw.trim() === '') return values;
  for (const pair of raw.split(',')) {
    const at = pair.indexOf('=');
    // Without a `=` the key is empty, which the pattern below refuses just like `=1`.
    const key = at < 0 ? '' : pair.slice(0, at).trim();
    if (!/^[A-Za-z_][\w]*$/.test(key)) {
      throw new Error(`Invalid remote config entry "${pair}": expected key=value with a key of letters, digits and _`);
    }
    // The value keeps its spaces and any later `=`; a repeated key keeps its last value.
    values[key] = pair.slice(at + 1);
  }
  return values;
}
