// Test numbers answer with a fixed code, so scripted sign-ins need no look at the log.

export const PHONE_NUMBER = /^\+[0-9]{6,15}$/;
const CODE = /^[0-9]{6}$/;

/** Reads "+15555550100=123456,+15555550101=654321" into number → code. */
export function parseTestPhones(text: string): ReadonlyMap<string, string> {
  const phones = new Map<string, string>();
  for (const entry of text.split(',')) {
    const trimmed = entry.trim();
    if (trimmed === '') continue;
    const [number, code, ...rest] = trimmed.split('=').map((s) => s.trim());
    if (rest.length > 0 || !PHONE_NUMBER.test(number ?? '') || !CODE.test(code ?? '')) {
      throw new Error(`Invalid test phone "${trimmed}": write +<6 to 15 digits>=<6 digits>`);
    }
    if (phones.has(number)) throw new Error(`Test phone ${number} is listed twice`);
    phones.set(number, code);
  }
  return phones;
}
