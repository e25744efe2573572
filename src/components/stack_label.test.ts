/*
 * Pins stackLabel at its edges: none below 2, one label at 2, another from 3.
 */
import { expect, it } from 'vitest';
import { stackLabel } from './stack_label';

it.each([
  [0, undefined],
  [1, undefined],
  [2, 'Superset'],
  [3, 'Giant Set / Circuit'],
  [6, 'Giant Set / Circuit'],
])('labels a stack of %i exercises %s', (n, label) => {
  expect(stackLabel(n)).toBe(label);
});
