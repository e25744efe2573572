import { createElement, lazy, useState, type ComponentType } from 'react';
import { retryingImport } from './chunk_retry';

/** A screen's constructor parameters, by the route's parameter names; each may be absent. */
export type ScreenProps = Readonly<Record<string, unknown>>;

/** A screen in a chunk of its own, fetched when first shown or asked for before. */
export type Screen = ComponentType<ScreenProps> & {
  /** Whether the chunk is here, so the screen shows at once. */
  readonly loaded: () => boolean;
  /** Fetches the chunk; fails when it cannot be fetched. */
  readonly preload: () => Promise<void>;
};

/** The screen exported as `exportName` by the module `load` fetches. */
export function lazyScreen<K extends string, P>(
  load: () => Promise<Readonly<Record<K, ComponentType<P>>>>,
  exportName: K,
): Screen {
  let loaded: ComponentType<ScreenProps> | undefined;
  let loading: Promise<ComponentType<ScreenProps>> | undefined;
  const fetchModule = retryingImport(load);
  const fetchChunk = () =>
    (loading ??= fetchModule().then(
      // The route hands each screen exactly the parameters its row names.
      (module) => (loaded = module[exportName] as unknown as ComponentType<ScreenProps>),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));
  const Lazy = lazy(async () => ({ default: await fetchChunk() }));
  function LazyScreen(props: ScreenProps) {
    // Chosen once per mount: a chunk that came before renders at once, without a blank frame.
    const [Shown] = useState(() => loaded ?? Lazy);
    return createElement(Shown, props);
  }
  return Object.assign(LazyScreen, {
    loaded: () => loaded !== undefined,
    preload: async () => {
      await fetchChunk();
    },
  });
}

/**
 * A screen whose loader sits in a chunk of its own: that chunk, then the screen's. Each step asks again for
 * its own chunk after a failure.
 */
export function deferredScreen(loadScreen: () => Promise<Screen>): Screen {
  return lazyScreen(async () => {
    const screen = await loadScreen();
    await screen.preload();
    return { screen };
  }, 'screen');
}
