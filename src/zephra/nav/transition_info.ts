/** The kinds of page transition the app uses; closing runs the opening backwards. */
export enum TransitionKind {
  /** The new page fades in. */
  fade = 'fade',
  /** The new page grows from its alignment point. */
  scale = 'scale',
  /** The new page slides in from the bottom edge. */
  bottomToTop = 'bottomToTop',
  /** The new page slides in from the left edge. */
  leftToRight = 'leftToRight',
}

/** A point of a page: x from -1 (left) to 1 (right), y from -1 (top) to 1 (bottom). */
export class Alignment {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}

  static readonly center = new Alignment(0, 0);
  static readonly bottomCenter = new Alignment(0, 1);

  /** The point as a CSS `transform-origin`. */
  get cssOrigin(): string {
    return `${(this.x + 1) * 50}% ${(this.y + 1) * 50}%`;
  }
}

/** The key of the extra value under which a navigation carries its transition. */
export const kTransitionInfoKey = '__transition_info__';

export interface TransitionInfoOptions {
  hasTransition: boolean;
  transitionType?: TransitionKind;
  /** Opening time in milliseconds. */
  duration?: number;
  alignment?: Alignment;
}

/** The page transition of one navigation. */
export class TransitionInfo {
  /** False means a plain page. */
  readonly hasTransition: boolean;
  readonly transitionType: TransitionKind;
  readonly duration: number;
  /** The origin of a `scale` transition. */
  readonly alignment: Alignment | undefined;

  constructor({
    hasTransition,
    transitionType = TransitionKind.fade,
    duration = 300,
    alignment,
  }: TransitionInfoOptions) {
    this.hasTransition = hasTransition;
    this.transitionType = transitionType;
    this.duration = duration;
    this.alignment = alignment;
  }

  static readonly appDefault = new TransitionInfo({ hasTransition: false });
}
