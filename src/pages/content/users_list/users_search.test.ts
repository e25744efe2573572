import { describe, expect, it } from 'vitest';
import { fuzzySearch, jaroSimilarity, jaroWinklerSimilarity, searchItem, termScore } from './users_search';

describe('Jaro and Jaro–Winkler similarity, computed by hand', () => {
  it.each([
    // a, b, Jaro, Jaro–Winkler, why the case is here
    ['martha', 'marhta', 17 / 18, 17 / 18 + 0.3 * (1 / 18), 'one transposition, prefix 3'],
    ['dwayne', 'duane', 37 / 45, 37 / 45 + 0.1 * (8 / 45), 'unequal lengths'],
    ['dixon', 'dicksonx', 23 / 30, 23 / 30 + 0.2 * (7 / 30), 'weight 0.1 although 1/8 is larger'],
    // Longer than 10: the weight is one over the length and the prefix of 11 is not capped at 4.
    ['abcdefghijkl', 'abcdefghijkx', 17 / 18, 215 / 216, 'uncapped prefix, weight 1/12'],
    // Jaro 2/3 is at most 0.7: no raise, though the texts share a prefix.
    ['ab', 'ax', 2 / 3, 2 / 3, 'no raise at or below 0.7'],
    // The window of two-letter texts is 0: swapped letters do not match at all.
    ['ab', 'ba', 0, 0, 'window of half the length less one'],
    ['MARTHA', 'marhta', 0, 17 / 18 + 0.3 * (1 / 18), 'compared in lower case'],
    ['', 'abc', 0, 0, 'an empty text'],
  ])('%s ~ %s', (a, b, jaro, jaroWinkler) => {
    expect(jaroSimilarity(a, b)).toBeCloseTo(jaro, 12);
    expect(jaroWinklerSimilarity(a, b)).toBeCloseTo(jaroWinkler, 12);
  });
});

describe('term score', () => {
  it.each([
    ['the same text in other letter case', 'Mona.Samir@Example.com', 'mona.samir@example.com', 0],
    // Jaro 20/21, prefix 4: 1 - JW = 0.6/21, times the 6 typed characters.
    ['a typo', 'Youssef', 'Yousef', 6 / 35],
    // Every text scores 0 against an empty search text: its length is 0.
    ['an empty search text', 'Anyone', '', 0],
    ['nothing in common', 'xyz', 'abc', 3],
  ])('%s', (_, term, searchText, score) => {
    expect(termScore(term, searchText)).toBeCloseTo(score, 12);
  });

  it('weighs the distance by the search text, untrimmed', () => {
    // Jaro 14/15, prefix 4: 1 - JW = 0.6/15, times 5 characters with the space.
    expect(termScore('mona', 'mona ')).toBeCloseTo(0.2, 12);
  });
});

describe('fuzzy search', () => {
  const item = (name: string, ...terms: string[]) => searchItem(name, terms.length ? terms : [name]);

  it('keeps users whose best term scores below 1, best first', () => {
    const items = [
      item('far', 'Karim Fathy'),
      item('typo', 'Youssef'),
      item('exact', 'x', 'yousef'),
      item('by phone', '+201000000004', 'Yousefa'),
    ];
    // "Yousefa": Jaro 20/21, prefix 6 → 1 - JW = 0.4/21, times 6: below the typo's 6/35.
    expect(fuzzySearch(items, 'Yousef')).toEqual(['exact', 'by phone', 'typo']);
  });

  it('lists a user that matches on several terms once', () => {
    expect(fuzzySearch([item('mona', 'Mona', 'mona@x.test', 'Mona', 'mona')], 'mona')).toEqual(['mona']);
  });

  it('keeps the reading order among equal scores', () => {
    const items = ['c', 'a', 'b', 'd'].map((name) => item(name, `${name}@example.com`, 'Sam'));
    expect(fuzzySearch(items, 'sam')).toEqual(['c', 'a', 'b', 'd']);
    expect(fuzzySearch(items, '')).toEqual(['c', 'a', 'b', 'd']);
  });

  it('finds exactly the users an exact scoring of every term finds, in the same order', () => {
    // Terms of very different lengths are skipped by a bound; the bound must never drop a match.
    const terms = ['Farida Tawfik', 'farida.tawfik@example.com', '+201100000025', 'Fa', 'F', 'Farid', 'Tawfiq F'];
    const items = terms.map((term) => item(term, term));
    for (const text of ['Farida Tawfiq', 'farida', 'F', 'fa', '+2011000000', 'Tawfiq', 'x']) {
      const exact = terms
        .map((term) => ({ term, score: termScore(term, text) }))
        .filter(({ score }) => score < 1)
        .sort((a, b) => a.score - b.score)
        .map(({ term }) => term);
      expect(fuzzySearch(items, text), text).toEqual(exact);
    }
  });

  it('finds nobody when every term scores 1 or more', () => {
    expect(fuzzySearch([item('a', 'xyz'), item('b', '')], 'abc')).toEqual([]);
  });
});
