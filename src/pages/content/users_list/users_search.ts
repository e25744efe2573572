// The users search's fuzzy scoring: a user is found when one of its terms is close enough to the typed
// text. Scored by hand because the usual fuzzy libraries weigh prefixes and match windows differently.
// Lengths are counted in UTF-16 code units, as every text length of the app is.
import type { UsersRecord } from '@/backend/schema/users_record';

// Match flags, reused across calls: the search compares thousands of terms in one go.
let matchedA: Uint8Array = new Uint8Array(64);
let matchedB: Uint8Array = new Uint8Array(64);

function clearedFlags(flags: Uint8Array, length: number): Uint8Array {
  const cleared = flags.length >= length ? flags : new Uint8Array(Math.max(length, flags.length * 2));
  cleared.fill(0, 0, length);
  return cleared;
}

/** The Jaro similarity; the match window is half the longer length, rounded down, less one. */
export function jaroSimilarity(a: string, b: string): number {
  if (a.length === 0 || b.length === 0) return 0;
  const window = Math.floor(Math.max(a.length, b.length) / 2) - 1;
  matchedA = clearedFlags(matchedA, a.length);
  matchedB = clearedFlags(matchedB, b.length);
  let matches = 0;
  for (let i = 0; i < a.length; i++) {
    const code = a.charCodeAt(i);
    const last = Math.min(b.length - 1, i + window);
    for (let j = Math.max(0, i - window); j <= last; j++) {
      if (matchedB[j] === 0 && code === b.charCodeAt(j)) {
        matchedA[i] = 1;
        matchedB[j] = 1;
        matches++;
        break;
      }
    }
  }
  if (matches === 0) return 0;
  let outOfOrder = 0;
  let j = 0;
  for (let i = 0; i < a.length; i++) {
    if (matchedA[i] === 0) continue;
    while (matchedB[j] === 0) j++;
    if (a.charCodeAt(i) !== b.charCodeAt(j)) outOfOrder++;
    j++;
  }
  const transpositions = outOfOrder / 2;
  return (matches / a.length + matches / b.length + (matches - transpositions) / matches) / 3;
}

function commonPrefixLength(a: string, b: string): number {
  const end = Math.min(a.length, b.length);
  let length = 0;
  while (length < end && a.charCodeAt(length) === b.charCodeAt(length)) length++;
  return length;
}

function lowerCaseJaroWinkler(x: string, y: string): number {
  const jaro = jaroSimilarity(x, y);
  if (jaro <= 0.7) return jaro;
  const weight = Math.min(0.1, 1 / Math.max(x.length, y.length));
  return jaro + weight * commonPrefixLength(x, y) * (1 - jaro);
}

/**
 * The Jaro–Winkler similarity of the two texts in lower case: above 0.7 the Jaro similarity is raised by the
 * whole common prefix (not capped), weighted by the smaller of 0.1 and one over the longer length.
 */
export function jaroWinklerSimilarity(a: string, b: string): number {
  return lowerCaseJaroWinkler(a.toLowerCase(), b.toLowerCase());
}

function lowerCaseScore(term: string, searchText: string): number {
  if (term === searchText) return 0;
  return (1 - lowerCaseJaroWinkler(term, searchText)) * searchText.length;
}

/**
 * The score when it is below 1; otherwise some value of at least 1. Texts whose lengths alone keep the
 * similarity too low are left unscored: the Jaro similarity cannot pass that of as many matches as the
 * shorter text has letters, and Jaro–Winkler grows with it.
 */
function lowerCaseScoreBelowOne(term: string, searchText: string): number {
  if (term === searchText) return 0;
  const shorter = Math.min(term.length, searchText.length);
  const longer = Math.max(term.length, searchText.length);
  if (shorter > 0) {
    const jaroBound = (shorter / term.length + shorter / searchText.length + 1) / 3;
    const bound =
      jaroBound <= 0.7
        ? jaroBound
        : jaroBound + Math.min(0.1, 1 / longer) * commonPrefixLength(term, searchText) * (1 - jaroBound);
    const leastScore = (1 - bound) * searchText.length;
    if (leastScore >= kFoundBelow) return leastScore;
  }
  return lowerCaseScore(term, searchText);
}

/** 0 for the same text in any letter case; otherwise the distance weighted by the search text's length. */
export function termScore(term: string, searchText: string): number {
  return lowerCaseScore(term.toLowerCase(), searchText.toLowerCase());
}

/** A user is found when its best term scores below this. */
export const kFoundBelow = 1;

export interface SearchItem<T> {
  readonly item: T;
  /** In lower case, made once for every search of a visit. */
  readonly terms: readonly string[];
}

export function searchItem<T>(item: T, terms: readonly string[]): SearchItem<T> {
  return { item, terms: terms.map((term) => term.toLowerCase()) };
}

/** The items found, best first; items of equal score keep the order they were given in. */
export function fuzzySearch<T>(items: readonly SearchItem<T>[], searchText: string): T[] {
  const text = searchText.toLowerCase();
  const found: { item: T; score: number }[] = [];
  for (const { item, terms } of items) {
    let score = Infinity;
    for (const term of terms) score = Math.min(score, lowerCaseScoreBelowOne(term, text));
    if (score < kFoundBelow) found.push({ item, score });
  }
  // Array sort is stable, so ties stay in reading order.
  found.sort((x, y) => x.score - y.score);
  return found.map(({ item }) => item);
}

/** A user's terms, in the order they are compared. */
export function userSearchItem(user: UsersRecord): SearchItem<UsersRecord> {
  return searchItem(user, [user.displayName, user.email, user.phoneNumber, user.emailAddress]);
}
