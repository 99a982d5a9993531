import { type ComponentType, lazy, type ReactNode, Suspense } from 'react';

type Chunk<Props> = {
  /** Starts loading the chunk, once; resolves with the screen. */
  load: () => Promise<ComponentType<Props>>;
  /** The screen, once its chunk has arrived. */
  loaded?: ComponentType<Props>;
};

const chunks: Chunk<never>[] = [];

/**
 * A screen whose code arrives as a chunk of its own (a bundler splits at `import()`), so that
 * the first visit carries only what the home screen needs. Until the chunk has arrived the
 * screen suspends, and `ScreenSuspense` shows nothing in its place.
 */
export function lazyScreen<Props extends object, Module>(
  importChunk: () => Promise<Module>,
  pick: (module: Module) => ComponentType<Props>,
): ComponentType<Props> {
  let loading: Promise<ComponentType<Props>> | undefined;
  const chunk: Chunk<Props> = {
    load: () =>
      (loading ??= importChunk().then(
        (module) => (chunk.loaded = pick(module)),
        (error: unknown) => {
          // Offline or gone: the next load asks again.
          loading = undefined;
          throw error;
        },
      )),
  };
  chunks.push(chunk as unknown as Chunk<never>);
  return lazy(() => {
    const loaded = chunk.loaded;
    // A chunk already here answers at once, so the first frame of its screen is not suspended.
    if (loaded) {
      const now = {
        then: (resolve: (module: { default: typeof loaded }) => void) =>
          resolve({ default: loaded }),
      };
      return now as unknown as Promise<{ default: typeof loaded }>;
    }
    return chunk.load().then((screen) => ({ default: screen }));
  });
}

/** The navigator's screen layout: a screen still waiting for its chunk shows nothing. */
export function ScreenSuspense({ children }: { children: ReactNode }) {
  return <Suspense fallback={null}>{children}</Suspense>;
}

/**
 * Loads every lazy screen's chunk, one after another; for when the home screen has shown and
 * the app has time, so that a first tap finds its screen at hand.
 */
export async function preloadLazyScreens(): Promise<void> {
  for (const chunk of chunks) {
    try {
      await chunk.load();
    } catch {
      // The screen asks again when it is first shown.
    }
  }
}
