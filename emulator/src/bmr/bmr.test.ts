/*
 * Pins the equation to exact results and checks that input problems come back together, in the
 * order weight, height, age, gender.
 */
import { describe, expect, it } from 'vitest';
import { mifflinStJeor, readBmrInputs, type BmrInputs } from './bmr';

describe('mifflinStJeor', () => {
  // The last row covers the rounding: 725 + 1070.625 - 205 - 161 is 1429.625, given as 1429.63.
  // The first is 800 + 1125 - 150 + 5 = 1780.
  it.each<[BmrInputs, number]>([
    [{ weight: 80, height: 180, age: 30, gender: 'male' }, 1780],
    [{ weight: 60, height: 165, age: 25, gender: 'female' }, 1345.25],
    [{ weight: 72.5, height: 171.3, age: 41, gender: 'female' }, 1429.63],
  ])('%o gives %d', (inputs, bmr) => {
    expect(mifflinStJeor(inputs)).toBe(bmr);
  });
});

describe('readBmrInputs', () => {
  it('takes the stored gender in any case and with blanks around it', () => {
    expect(readBmrInputs({ weight: 80, height: 180, age: 30, gender: ' Male' })).toEqual({
      weight: 80,
      height: 180,
      age: 30,
      gender: 'male',
    });
  });

  it.each<[string, Record<string, unknown>, string[]]>([
    ['a missing weight', { weight: null, height: 180, age: 30, gender: 'male' }, ['weight']],
    ['an empty gender', { weight: 80, height: 180, age: 30, gender: '' }, ['gender']],
    ['a height in metres', { weight: 80, height: 1.8, age: 30, gender: 'male' }, ['height']],
    ['an age with a fraction', { weight: 80, height: 180, age: 30.5, gender: 'male' }, ['age']],
    ['a weight as text', { weight: '80', height: 180, age: 30, gender: 'male' }, ['weight']],
    ['nothing at all', {}, ['weight', 'height', 'age', 'gender']],
  ])('names every wrong input: %s', (_, variables, fields) => {
    const problems = readBmrInputs(variables);
    // Accepted inputs come back as an object, which makes the left side false, so a row wrongly
    // accepted fails the comparison.
    expect(Array.isArray(problems) && problems.map((p) => p.field)).toEqual(fields);
  });
});
