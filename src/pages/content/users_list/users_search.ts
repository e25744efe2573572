// The users search's fuzzy scoring: a user is found when one of its terms is close enough to the typed
// text. Scored by hand because the usual fuzzy libraries weigh prefixes and match windows differently.
// Lengths are counted in UTF-16 code units, as every text length of the app is.
import type { UsersRecord } from '../../../backend/schema/users_record';

/** The Jaro similarity; the match window is half the longer length, rounded down, less one. */
export function jaroSimilarity(a: string, b: string): number {
  if (a.length === 0 || b.length === 0) return 0;
  const window = Math.floor(Math.max(a.length, b.length) / 2) - 1;
  const matchedA = new Uint8Array(a.length);
  const matchedB = new Uint8Array(b.length);
  let matches = 0;
  for (let i = 0; i < a.length; i++) {
    const last = Math.min(b.length - 1, i + window);
    for (let j = Math.max(0, i - window); j <= last; j++) {
      if (matchedB[j] === 0 && a[i] === b[j]) {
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
    if (a[i] !== b[j]) outOfOrder++;
    j++;
  }
  const transpositions = outOfOrder / 2;
  return (matches / a.length + matches / b.length + (matches - transpositions) / matches) / 3;
}

function commonPrefixLength(a: string, b: string): number {
  const end = Math.min(a.length, b.length);
  let length = 0;
  while (length < end && a[length] === b[length]) length++;
  return length;
}

/**
 * The Jaro–Winkler similarity of the two texts in lower case: above 0.7 the Jaro similarity is raised by the
 * whole common prefix (not capped), weighted by the smaller of 0.1 and one over the longer length.
 */
export function jaroWinklerSimilarity(a: string, b: string): number {
  const x = a.toLowerCase();
  const y = b.toLowerCase();
  const jaro = jaroSimilarity(x, y);
  if (jaro <= 0.7) return jaro;
  const weight = Math.min(0.1, 1 / Math.max(x.length, y.length));
  return jaro + weight * commonPrefixLength(x, y) * (1 - jaro);
}

/** 0 for the same text in any letter case; otherwise the distance weighted by the search text's length. */
export function termScore(term: string, searchText: string): number {
  if (term.toLowerCase() === searchText.toLowerCase()) return 0;
  return (1 - jaroWinklerSimilarity(term, searchText)) * searchText.length;
}

/** A user is found when its best term scores below this. */
export const kFoundBelow = 1;

export interface SearchItem<T> {
  readonly item: T;
  readonly terms: readonly string[];
}

/** The items found, best first; items of equal score keep the order they were given in. */
export function fuzzySearch<T>(items: readonly SearchItem<T>[], searchText: string): T[] {
  const found: { item: T; score: number }[] = [];
  for (const { item, terms } of items) {
    let score = Infinity;
    for (const term of terms) score = Math.min(score, termScore(term, searchText));
    if (score < kFoundBelow) found.push({ item, score });
  }
  // Array sort is stable, so ties stay in reading order.
  found.sort((x, y) => x.score - y.score);
  return found.map(({ item }) => item);
}

/** A user's terms, in the order they are compared. */
export function userSearchItem(user: UsersRecord): SearchItem<UsersRecord> {
  return { item: user, terms: [user.displayName, user.email, user.phoneNumber, user.emailAddress] };
}
