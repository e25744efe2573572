import { lazy, Suspense } from 'react';

// The player is large, so it is fetched with the first animation shown.
const Lottie = lazy(() => import('lottie-react').then((module) => ({ default: module.Lottie })));

export interface LottieAnimationProps {
  /** An animation of the app, e.g. "assets/lottie_animations/fitness.json". */
  asset: string;
  width: number;
  height: number;
  /** Play again and again, or once and rest on the last frame. */
  repeat?: boolean;
}

/** An animation asset, played from its first frame when shown, scaled to cover its box. */
export function LottieAnimation({ asset, width, height, repeat = false }: LottieAnimationProps) {
  const box = { width, height };
  return (
    <div style={box} data-testid="lottie-animation" data-asset={asset}>
      <Suspense fallback={null}>
        <Lottie
          src={`${import.meta.env.BASE_URL}${asset}`}
          loop={repeat}
          autoplay
          style={box}
          rendererSettings={{ preserveAspectRatio: 'xMidYMid slice' }}
        />
      </Suspense>
    </div>
  );
}
