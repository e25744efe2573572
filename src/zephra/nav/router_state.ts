import { kTransitionInfoKey, TransitionInfo } from './transition_info';

/** A navigation's extra value: records and the transition, kept with its history entry in memory only. */
export type ExtraMap = Readonly<Record<string, unknown>>;

export interface ZPRouterStateFields {
  /** "/" + path, then the query. */
  readonly location: string;
  /** The matched route's name; the root's for a location that matches no route. */
  readonly name: string;
  readonly queryParameters: Readonly<Record<string, string>>;
  readonly extra: ExtraMap | undefined;
  /** Unique per navigation. */
  readonly pageKey: string;
}

/** The router's state of one navigation. */
export class ZPRouterState implements ZPRouterStateFields {
  readonly location: string;
  readonly name: string;
  readonly queryParameters: Readonly<Record<string, string>>;
  readonly extra: ExtraMap | undefined;
  readonly pageKey: string;

  constructor(fields: ZPRouterStateFields) {
    this.location = fields.location;
    this.name = fields.name;
    this.queryParameters = fields.queryParameters;
    this.extra = fields.extra;
    this.pageKey = fields.pageKey;
  }

  withPageKey(pageKey: string): ZPRouterState {
    return new ZPRouterState({ ...this, pageKey });
  }

  get extraMap(): ReadonlyMap<string, unknown> {
    return new Map(Object.entries(this.extra ?? {}));
  }

  /** The query parameters, then the extra value; the extra value wins for the same name. */
  get allParams(): ReadonlyMap<string, unknown> {
    return new Map<string, unknown>([...Object.entries(this.queryParameters), ...this.extraMap]);
  }

  get transitionInfo(): TransitionInfo {
    const info = this.extraMap.get(kTransitionInfoKey);
    return info instanceof TransitionInfo ? info : TransitionInfo.appDefault;
  }
}
