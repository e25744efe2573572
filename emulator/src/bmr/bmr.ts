// The basal metabolic rate by the Mifflin–St Jeor equation, with the checks that stand in for the outside
// fitness calculator's.

export interface BmrInputs {
  /** Kilograms. */
  readonly weight: number;
  /** Centimetres. */
  readonly height: number;
  /** Whole years. */
  readonly age: number;
  readonly gender: 'male' | 'female';
}

/** What is wrong with one input, named by its variable. */
export interface InputProblem {
  readonly field: 'weight' | 'height' | 'age' | 'gender';
  readonly message: string;
}

// Wide enough for every person the equation is meant for, narrow enough to catch a unit mix-up.
const LIMITS = {
  weight: { min: 20, max: 400, unit: 'kg' },
  height: { min: 100, max: 250, unit: 'cm' },
  age: { min: 10, max: 120, unit: 'years' },
} as const;

function measure(field: keyof typeof LIMITS, value: unknown, problems: InputProblem[]): number | undefined {
  const { min, max, unit } = LIMITS[field];
  if (value === undefined || value === null) {
    problems.push({ field, message: `The ${field} is missing` });
    return undefined;
  }
  const wholeOnly = field === 'age';
  if (typeof value !== 'number' || !Number.isFinite(value) || (wholeOnly && !Number.isInteger(value))) {
    problems.push({ field, message: `The ${field} must be a ${wholeOnly ? 'whole number' : 'number'} of ${unit}` });
    return undefined;
  }
  if (value < min || value > max) {
    problems.push({ field, message: `The ${field} must be between ${min} and ${max} ${unit}, not ${value}` });
    return undefined;
  }
  return value;
}

/** The checked inputs, or every problem found. */
export function readBmrInputs(variables: Readonly<Record<string, unknown>>): BmrInputs | InputProblem[] {
  const problems: InputProblem[] = [];
  const weight = measure('weight', variables.weight, problems);
  const height = measure('height', variables.height, problems);
  const age = measure('age', variables.age, problems);
  const gender = typeof variables.gender === 'string' ? variables.gender.trim().toLowerCase() : undefined;
  if (gender !== 'male' && gender !== 'female') {
    problems.push({ field: 'gender', message: 'The gender must be "male" or "female"' });
  }
  if (problems.length > 0) return problems;
  return { weight: weight!, height: height!, age: age!, gender: gender as BmrInputs['gender'] };
}

/** Kilocalories a day, to two decimals. */
export function mifflinStJeor({ weight, height, age, gender }: BmrInputs): number {
  const bmr = 10 * weight + 6.25 * height - 5 * age + (gender === 'male' ? 5 : -161);
  return Math.round(bmr * 100) / 100;
}
