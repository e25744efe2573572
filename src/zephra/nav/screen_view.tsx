import { Suspense } from 'react';
import type { Screen, ScreenProps } from './lazy_screen';

/** A route's screen once its chunk has arrived; nothing for a screen not built yet. */
export function ScreenView({ screen: Shown, props = {} }: { screen: Screen | undefined; props?: ScreenProps }) {
  if (!Shown) return null;
  return (
    <Suspense fallback={null}>
      <Shown {...props} />
    </Suspense>
  );
}
