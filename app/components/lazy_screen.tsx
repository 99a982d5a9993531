import { type ComponentType, lazy, type ReactNode, Suspense, useState } from 'react';

// Every lazy screen's load, for the preload.
const loads: (() => Promise<unknown>)[] = [];

const asModule = <Screen,>(screen: Screen) => ({ default: screen });

/**
 * A screen whose code arrives as a chunk of its own (a bundler splits at `import()`), so that
 * the first visit carries only what the home screen needs. Until the chunk has arrived the
 * screen suspends, and `ScreenSuspense` shows nothing in its place.
 */
export function lazyScreen<Props extends object, Module>(
  importChunk: () => Promise<Module>,
  pick: (module: Module) => ComponentType<Props>,
): ComponentType<Props> {
  let loaded: ComponentType<Props> | undefined;
  let loading: Promise<ComponentType<Props>> | undefined;
  // Starts loading the chunk, once; resolves with the screen.
  const load = () =>
    (loading ??= importChunk().then(
      (module) => (loaded = pick(module)),
      (error: unknown) => {
        // Offline or gone: the next load asks again.
        loading = undefined;
        throw error;
      },
    ));
  loads.push(load);
  const Waiting = lazy(() => load().then(asModule));
  return function LazyScreen(props: Props) {
    // The screen itself when its chunk is here, so its first frame is drawn at once; else a
    // stand-in that suspends until the chunk comes. Chosen once a mount: swapping the stand-in
    // for the screen later would make React mount the screen again and lose its state.
    const [Screen] = useState(() => loaded ?? Waiting);
    return <Screen {...props} />;
  };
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
  for (const load of loads) {
    try {
      await load();
    } catch {
      // The screen asks again when it is first shown.
    }
  }
}
