/*
 * Checks the set row's model without rendering it. Validators are called directly with a small
 * context and must return a message or null, and the entry built for storage is compared as a
 * whole.
 */
import { describe, expect, it } from 'vitest';
import { FormFieldController } from '@/zephra/form_field_controller';
import { ZPLocalizations } from '@/zephra/localizations';
import type { ViewContext } from '@/zephra/model';
import { ExerciseSetLogModel } from './exercise_set_log_model';

/**
 * The validators read nothing but `localizations`, so the cast stands in for the rest of the
 * context.
 */
const context = (languageCode: string) => ({ localizations: new ZPLocalizations({ languageCode }) }) as ViewContext;

/**
 * Initialising the model assigns its validators, which are undefined before that. The controllers
 * are set by hand, as the widget does when it renders.
 */
function row(reps: string, weight: string): ExerciseSetLogModel {
  const model = new ExerciseSetLogModel();
  model._init(context('en'));
  model.textController1 = new FormFieldController(reps);
  model.textController2 = new FormFieldController(weight);
  return model;
}

describe('the set row', () => {
  // Zero and surrounding spaces pass, and an empty text gets its own message before any parsing.
  // `1e2` is refused although it equals 100.
  it.each([
    ['12', null],
    [' 8 ', null],
    ['0', null],
    ['', 'Field is required'],
    ['8.5', 'Enter the reps as a whole number'],
    ['-3', 'Enter the reps as a whole number'],
    ['12kg', 'Enter the reps as a whole number'],
    ['1e2', 'Enter the reps as a whole number'],
  ])('reps %j: %s', (text, message) => {
    const model = row(text, '60');
    expect(model.textController1Validator!(context('en'), text)).toBe(message);
  });

  // Unlike reps, a weight may be negative or fractional. `Infinity` and `NaN` are refused as not
  // finite, and a comma doesn't count as a decimal mark.
  it.each([
    ['60', null],
    ['62.5', null],
    ['-5', null],
    ['', 'Field is required'],
    ['sixty', 'Enter the weight as a number'],
    ['Infinity', 'Enter the weight as a number'],
    ['NaN', 'Enter the weight as a number'],
    ['6,5', 'Enter the weight as a number'],
  ])('weight %j: %s', (text, message) => {
    const model = row('12', text);
    expect(model.textController2Validator!(context('en'), text)).toBe(message);
  });

  it('tells a refused text in Arabic too', () => {
    const model = row('8.5', 'x');
    expect(model.textController1Validator!(context('ar'), '8.5')).toBe('أدخل العدات كعدد صحيح');
    expect(model.textController2Validator!(context('ar'), 'x')).toBe('أدخل الوزن كرقم');
  });

  // Typed strings are stored as numbers, and the set number goes only into the id, so set 2 gives
  // `set-2`.
  it.each([
    ['12', '60', 1, { reps: 12, weight: 60, id: 'set-1' }],
    ['8', '-5', 2, { reps: 8, weight: -5, id: 'set-2' }],
    ['10', '62.5', 3, { reps: 10, weight: 62.5, id: 'set-3' }],
  ])('stores reps %s and weight %s of set %i as %j', (reps, weight, setNumber, stored) => {
    expect(row(reps, weight).entry(setNumber)).toEqual(stored);
  });
});
