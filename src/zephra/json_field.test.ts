/*
 * Runs JSONPath queries against one sample body to pin the result for no match, one match and
 * several.
 */
import { describe, expect, it } from 'vitest';
import { getJsonField } from './json_field';

const body = { group: 'A3', bmr: 1650.5, meals: [[1, 2], [3]], tags: ['a'] };

describe('getJsonField', () => {
  it.each([
    ['$.group', 'A3'],
    ['$.bmr', 1650.5],
    ['$.tags', ['a']],
    ['$.missing', undefined],
    ['$.meals[*]', [[1, 2], [3]]],
    ['$', body],
  ])('%s', (path, expected) => {
    expect(getJsonField(body, path)).toEqual(expected);
  });

  // The path matches one element, [1], which comes back as it is.
  it('gives the one matched list itself, not wrapped', () => {
    expect(getJsonField({ a: [[1]] }, '$.a[*]')).toEqual([1]);
  });
});
