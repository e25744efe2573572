import { FirestoreError } from '@/backend/firebase/firestore';
import type { FirestoreRecord } from '@/backend/schema/util/firestore_record';
import { failedReadState, type ReadState } from '@/zephra/use_read';
import type { ZPRouterState } from './router_state';
import type { deserializeParam } from '@/backend/schema/util/serialization_util';
import { type ParamType, type ParamValues } from '@/backend/schema/util/param_type';
import { kTransitionInfoKey } from './transition_info';

/** Reads a document parameter from its text form; made by `getDoc`. */
export type DocumentLoader = (text: string) => Promise<FirestoreRecord | null | undefined>;

export type AsyncParams = Readonly<Record<string, DocumentLoader>>;

/** The parameters of one page build. */
export class ZPParameters {
  /** The records loaded for document parameters that came as text. */
  readonly asyncParamValues = new Map<string, FirestoreRecord>();
  /** Why the load of a document parameter gave no record, by parameter name. */
  readonly asyncParamFailures = new Map<string, unknown>();

  constructor(
    readonly state: ZPRouterState,
    readonly asyncParams: AsyncParams = {},
  ) {}

  /** No parameters other than a transition: a tab route then shows the tab bar. */
  get isEmpty(): boolean {
    return [...this.state.allParams.keys()].every((name) => name === kTransitionInfoKey);
  }

  isAsyncParam([name, value]: readonly [string, unknown]): boolean {
    return Object.hasOwn(this.asyncParams, name) && typeof value === 'string';
  }

  get hasFutures(): boolean {
    return [...this.state.allParams].some((entry) => this.isAsyncParam(entry));
  }

  /** Loads every document that came as text, all at once; true when each yielded a record. */
  async completeFutures(): Promise<boolean> {
    const loads = [...this.state.allParams]
      .filter((entry) => this.isAsyncParam(entry))
      .map(async ([name, text]) => {
        try {
          const record = await this.asyncParams[name](text as string);
          if (record === null || record === undefined) {
            this.asyncParamFailures.set(name, new FirestoreError('not-found', `No record for "${name}"`));
            return false;
          }
          this.asyncParamValues.set(name, record);
          return true;
        } catch (error) {
          // The page still shows, with the parameter absent.
          console.warn(`Error loading parameter "${name}": ${String(error)}`);
          this.asyncParamFailures.set(name, error);
          return false;
        }
      });
    return (await Promise.all(loads)).every(Boolean);
  }

  /**
   * A parameter by name and kind (a document reference with its collection names from the top level down),
   * a text read by `read`. A value that came in the extra value is given as it is; a document still loading
   * is absent.
   */
  getParam<T extends ParamType>(
    name: string,
    type: T,
    read: typeof deserializeParam,
    collectionNames: readonly string[] = [],
  ): ParamValues[T] | undefined {
    const loaded = this.asyncParamValues.get(name);
    if (loaded !== undefined) return loaded as ParamValues[T];
    const params = this.state.allParams;
    if (!params.has(name)) return undefined;
    const value = params.get(name);
    if (typeof value !== 'string') return value as ParamValues[T];
    return read(value, type, collectionNames);
  }

  /**
   * A document parameter the page cannot do without, as a read: its record, its load still running, or why
   * there is none (never given, not there, or not readable).
   */
  documentParamRead<T extends FirestoreRecord>(name: string, value: T | undefined): ReadState<T> {
    if (value !== undefined) return { status: 'data', value };
    if (this.asyncParamFailures.has(name)) return failedReadState(this.asyncParamFailures.get(name));
    const given = this.state.allParams.get(name);
    return this.isAsyncParam([name, given]) ? { status: 'loading' } : { status: 'missing' };
  }
}
