import { Alignment, TransitionKind, type TransitionInfo } from './transition_info';

/** Every transition closes in this time, whatever its opening time. */
export const kCloseDuration = 300;

function keyframes(info: TransitionInfo): Keyframe[] {
  switch (info.transitionType) {
    case TransitionKind.fade:
      return [{ opacity: 0 }, { opacity: 1 }];
    case TransitionKind.scale: {
      const transformOrigin = (info.alignment ?? Alignment.center).cssOrigin;
      return [
        { transform: 'scale(0)', transformOrigin },
        { transform: 'scale(1)', transformOrigin },
      ];
    }
    case TransitionKind.bottomToTop:
      return [{ transform: 'translateY(100%)' }, { transform: 'translateY(0)' }];
    case TransitionKind.leftToRight:
      return [{ transform: 'translateX(-100%)' }, { transform: 'translateX(0)' }];
  }
}

/**
 * Plays a page's opening transition, or its closing one (the same, backwards); undefined when there is
 * nothing to play. A closed page keeps its last frame until it is removed; an opened one keeps no transform,
 * which would otherwise become the containing block of its fixed-position content.
 */
export function playTransition(element: HTMLElement, info: TransitionInfo, closing: boolean): Animation | undefined {
  const duration = closing ? kCloseDuration : info.duration;
  if (!info.hasTransition || duration <= 0 || typeof element.animate !== 'function') return undefined;
  return element.animate(keyframes(info), {
    duration,
    easing: 'ease-in-out',
    direction: closing ? 'reverse' : 'normal',
    fill: closing ? 'forwards' : 'backwards',
  });
}
