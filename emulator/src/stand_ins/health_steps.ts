// What the stand-in health store answers a browser, from the --health-steps setting: a step count for
// today, "denied" for a user who refuses access, or nothing (a browser has no step counts).

export type HealthSteps = { readonly access: 'granted'; readonly steps: number | null } | { readonly access: 'denied' };

export function parseHealthSteps(raw: string | undefined): HealthSteps {
  if (raw === undefined || raw.trim() === '') return { access: 'granted', steps: null };
  const value = raw.trim();
  if (value === 'denied') return { access: 'denied' };
  if (!/^\d{1,9}$/.test(value)) throw new Error(`Invalid health steps "${raw}": expected a whole number or "denied"`);
  return { access: 'granted', steps: Number(value) };
}
