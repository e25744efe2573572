// One label rule for a stack of exercises, wherever a plan shows one.

/** The label above a stack of `n` exercises; none for a single exercise. */
export function stackLabel(n: number): string | undefined {
  if (n === 2) return 'Superset';
  if (n >= 3) return 'Giant Set / Circuit';
  return undefined;
}
