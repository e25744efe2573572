/*
 * Pins down how ZPParameters tells an empty page build from one with parameters, picks a value by
 * name and kind, and turns documents that came as text into records. A router state and a table of
 * loaders go in through one helper, so a case never sees records or failures left by another.
 * Order matters in the loading cases: the outcome of a load can be read only once completeFutures
 * has settled, and until then the parameter reads as absent or loading.
 */
import { describe, expect, it, vi } from 'vitest';
import { ZPRouterState, type ExtraMap } from './router_state';
import { ParamType } from '@/backend/schema/util/param_type';
import { deserializeParam } from '@/backend/schema/util/serialization_util';
import { kTransitionInfoKey, TransitionInfo } from './transition_info';
import { ZPParameters, type DocumentLoader } from './zp_parameters';
import { FirestoreError } from '@/backend/firebase/firestore';
import type { FirestoreRecord } from '@/backend/schema/util/firestore_record';

/**
 * A parameter counts as loadable only when its value is a string and a loader has the same name,
 * so with the default empty table nothing loads, whatever the query holds.
 */
function paramsOf(query: Record<string, string>, extra?: ExtraMap, loaders: Record<string, DocumentLoader> = {}) {
  const state = new ZPRouterState({ location: '/x', name: 'x', queryParameters: query, extra, pageKey: 'k' });
  return new ZPParameters(state, loaders);
}

const fade = new TransitionInfo({ hasTransition: true });
// Records pass through the parameters untouched, so any object stands in for one here.
const record = { id: 'r1' } as unknown as FirestoreRecord;

describe('ZPParameters', () => {
  // A single key other than the transition's makes the result false; with no keys at all, `every`
  // holds and the result is true.
  it.each([
    ['nothing', {}, undefined, true],
    ['only a transition', {}, { [kTransitionInfoKey]: fade }, true],
    ['a query parameter', { day: '1' }, undefined, false],
    ['a query parameter beside a transition', { day: '1' }, { [kTransitionInfoKey]: fade }, false],
    ['a record', {}, { user: record }, false],
  ])('with %s, isEmpty is %s', (_case, query, extra, empty) => {
    expect(paramsOf(query, extra).isEmpty).toBe(empty);
  });

  it('prefers the extra value over the text and reads texts by their kind', () => {
    // `user` comes both ways. The record wins, and as it is not a string, getParam returns it
    // without calling the deserializer.
    const params = paramsOf({ user: 'u1', count: '3', bad: '3x' }, { user: record });
    expect(params.getParam('user', ParamType.Document, deserializeParam)).toBe(record);
    expect(params.getParam('count', ParamType.int, deserializeParam)).toBe(3);
    // The whole text has to be a number: "3x" gives undefined, not a 3 taken from its start.
    expect(params.getParam('bad', ParamType.int, deserializeParam)).toBeUndefined();
    // Names are looked up as map keys, never as object properties.
    expect(params.getParam('constructor', ParamType.String, deserializeParam)).toBeUndefined();
    expect(params.getParam('missing', ParamType.String, deserializeParam)).toBeUndefined();
  });

  it('loads only the document parameters that came as text, and tells whether all of them gave a record', async () => {
    // Keeps the texts handed to the loader, so that a load that should not have happened shows up
    // below.
    const asked: string[] = [];
    const loader: DocumentLoader = async (text) => {
      asked.push(text);
      if (text === 'boom') throw new Error('offline');
      return text === 'gone' ? undefined : record;
    };
    const loaders = { a: loader, b: loader, c: loader };

    // Three loaders but one load: `a` came as text, `b` was never given, and `c` is already a
    // record.
    const given = paramsOf({ a: 'r1' }, { c: record }, loaders);
    expect(given.hasFutures).toBe(true);
    // Before the load settles, the raw text "r1" must not come out in place of a record.
    expect(given.getParam('a', ParamType.Document, deserializeParam)).toBeUndefined();
    await expect(given.completeFutures()).resolves.toBe(true);
    expect(given.getParam('a', ParamType.Document, deserializeParam)).toBe(record);
    expect(asked).toEqual(['r1']);

    // `a` yields a record and `b` does not, so the results are true and false, and one false
    // decides the answer.
    await expect(paramsOf({ a: 'r1', b: 'gone' }, undefined, loaders).completeFutures()).resolves.toBe(false);
    // A loader that throws makes the answer false; the promise itself does not reject, so the
    // caller needs no catch.
    await expect(paramsOf({ a: 'boom' }, undefined, loaders).completeFutures()).resolves.toBe(false);
    expect(paramsOf({}, { a: record }, loaders).hasFutures).toBe(false);
  });

  describe('a document parameter the page needs, as a read', () => {
    // Being async, the loader gives a rejected promise and does not throw at the call.
    const failing =
      (error: unknown): DocumentLoader =>
      async () => {
        throw error;
      };
    // Loading to nothing is stored as a not-found error, so it ends in the same state as a loader
    // that rejects with one. Rows name only the fields they care about, as toMatchObject allows
    // others in the result.
    it.each([
      ['never given', {}, {}, { status: 'missing' }],
      ['loaded to nothing', { a: 'x' }, { a: async () => undefined }, { status: 'missing' }],
      ['not there', { a: 'x' }, { a: failing(new FirestoreError('not-found', 'gone')) }, { status: 'missing' }],
      [
        'refused',
        { a: 'x' },
        { a: failing(new FirestoreError('permission-denied', 'no')) },
        { status: 'error', kind: 'refused' },
      ],
      [
        'out of reach',
        { a: 'x' },
        { a: failing(new FirestoreError('unavailable', 'offline')) },
        { status: 'error', kind: 'unreachable' },
      ],
      ['loaded', { a: 'x' }, { a: async () => record }, { status: 'data', value: record }],
    ])('%s', async (_case, query: Record<string, string>, loaders: Record<string, DocumentLoader>, expected) => {
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      const params = paramsOf(query, undefined, loaders);
      await params.completeFutures();
      // Undefined in every row but the last, which sends documentParamRead on to the stored
      // failures; a value that is present is returned before they are looked at.
      const value = params.getParam('a', ParamType.Document, deserializeParam) as FirestoreRecord | undefined;
      expect(params.documentParamRead('a', value)).toMatchObject(expected);
    });

    it('is loading while its load runs, and data when the record came along', () => {
      // This promise never settles, so neither a record nor a failure is stored. Awaiting
      // completeFutures here would hang the test.
      const params = paramsOf({ a: 'x' }, undefined, { a: () => new Promise(() => {}) });
      void params.completeFutures();
      expect(params.documentParamRead('a', undefined)).toEqual({ status: 'loading' });
      expect(paramsOf({}, { a: record }).documentParamRead('a', record)).toEqual({ status: 'data', value: record });
    });
  });
});
