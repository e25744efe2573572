import { useLayoutEffect, useRef, type CSSProperties, type ReactElement, type ReactNode } from 'react';

export enum AnimationTrigger {
  /** Plays once when its view is first shown. */
  onPageLoad,
}

/** Easing curves, as CSS timing functions. */
export const Curves = {
  linear: 'linear',
  easeIn: 'cubic-bezier(0.42, 0, 1, 1)',
  easeOut: 'cubic-bezier(0, 0, 0.58, 1)',
  easeInOut: 'cubic-bezier(0.42, 0, 0.58, 1)',
} as const;

export type Curve = (typeof Curves)[keyof typeof Curves];

interface EffectTiming {
  /** Milliseconds from the view's first showing. */
  delay: number;
  /** Milliseconds. */
  duration: number;
  curve: Curve;
}

export interface FadeEffect extends EffectTiming {
  kind: 'fade';
  begin: number;
  end: number;
}

/** Offsets in logical pixels: `{ x: 0, y: 50 }` to `{ x: 0, y: 0 }` rises by 50. */
export interface MoveEffect extends EffectTiming {
  kind: 'move';
  begin: { x: number; y: number };
  end: { x: number; y: number };
}

/** Scale factors about the view's centre: `{ x: 0.8, y: 0.8 }` to `{ x: 1, y: 1 }` grows it to its size. */
export interface ScaleEffect extends EffectTiming {
  kind: 'scale';
  begin: { x: number; y: number };
  end: { x: number; y: number };
}

/** Keeps the view hidden until its delay has passed. */
export interface VisibilityEffect {
  kind: 'visibility';
  delay: number;
}

export type Effect = FadeEffect | MoveEffect | ScaleEffect | VisibilityEffect;

export class AnimationInfo {
  readonly trigger: AnimationTrigger;
  /** Played together, each on its own timing. */
  readonly effects: readonly Effect[];
  /** Shows the effects' starting state from before the first frame. */
  readonly applyInitialState: boolean;
  readonly loop: boolean;
  readonly reverse: boolean;

  constructor(info: {
    trigger: AnimationTrigger;
    effects: readonly Effect[];
    applyInitialState?: boolean;
    loop?: boolean;
    reverse?: boolean;
  }) {
    this.trigger = info.trigger;
    this.effects = info.effects;
    this.applyInitialState = info.applyInitialState ?? false;
    this.loop = info.loop ?? false;
    this.reverse = info.reverse ?? false;
  }
}

function translate({ x, y }: { x: number; y: number }): string {
  return `translate(${x}px, ${y}px)`;
}

function scale({ x, y }: { x: number; y: number }): string {
  return `scale(${x}, ${y})`;
}

function keyframesOf(effect: FadeEffect | MoveEffect | ScaleEffect): Keyframe[] {
  switch (effect.kind) {
    case 'fade':
      return [{ opacity: effect.begin }, { opacity: effect.end }];
    case 'move':
      return [{ transform: translate(effect.begin) }, { transform: translate(effect.end) }];
    case 'scale':
      return [{ transform: scale(effect.begin) }, { transform: scale(effect.end) }];
  }
}

function play(element: HTMLElement, info: AnimationInfo, effect: Effect): Animation {
  if (effect.kind === 'visibility') {
    return element.animate([{ visibility: 'hidden' }, { visibility: 'hidden' }], {
      duration: effect.delay,
      fill: 'backwards',
    });
  }
  return element.animate(keyframesOf(effect), {
    delay: effect.delay,
    duration: effect.duration,
    easing: effect.curve,
    fill: info.applyInitialState ? 'both' : 'forwards',
    iterations: info.loop ? Infinity : 1,
    direction: info.reverse ? 'alternate' : 'normal',
    // Moves and scales on one view add up instead of the later one winning.
    composite: effect.kind === 'fade' ? 'replace' : 'add',
  });
}

function PageLoadAnimation({
  info,
  style,
  children,
}: {
  info: AnimationInfo;
  style?: CSSProperties;
  children: ReactNode;
}) {
  const wrapper = useRef<HTMLDivElement>(null);
  // The first info given is the one played: a rebuild neither restarts nor changes a running animation.
  const played = useRef(info);
  useLayoutEffect(() => {
    const element = wrapper.current;
    if (!element || typeof element.animate !== 'function') return;
    const animations = played.current.effects.map((effect) => play(element, played.current, effect));
    return () =>
      animations.forEach((animation) => {
        // Cancelling rejects `finished` with an AbortError: that is the cancel itself, not a failure.
        animation.finished.catch(() => undefined);
        animation.cancel();
      });
  }, []);
  return (
    <div ref={wrapper} style={style}>
      {children}
    </div>
  );
}

/**
 * The view wrapped so that it plays the animation's effects once, from its first showing. The wrapper is a
 * block; `style` lays it out where the view alone would have needed its own layout (a flex item, say).
 */
/** The screens' usual entrance: a 1 s ease-in-out fade from nothing, after `delay` ms, hidden until it starts. */
export function fadeInOnPageLoad(delay: number, extra: readonly Effect[] = []): AnimationInfo {
  return new AnimationInfo({
    trigger: AnimationTrigger.onPageLoad,
    applyInitialState: true,
    effects: [{ kind: 'fade', curve: Curves.easeInOut, delay, duration: 1000, begin: 0, end: 1 }, ...extra],
  });
}

export function animateOnPageLoad(view: ReactNode, info: AnimationInfo, style?: CSSProperties): ReactElement {
  return (
    <PageLoadAnimation info={info} style={style}>
      {view}
    </PageLoadAnimation>
  );
}
