import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { fireAndForget } from './fire_and_forget';

/** What a page's logic object offers its view. */
export interface PageLifecycle {
  /** Subscribes, loads and starts timers. A second call without a dispose between does nothing. */
  start(): void | Promise<unknown>;
  /** Undoes the start: removes listeners, cancels timers, saves what must outlive the page. */
  dispose(): void | Promise<unknown>;
}

/**
 * Holds a page's logic object for as long as the view is mounted.
 *
 * The factory runs during render and must only build a plain object: React may
 * call it and throw that render away. The object starts in an effect and is
 * disposed after the effect's cleanup.
 *
 * The dispose waits one microtask: StrictMode (in development) runs the cleanup
 * and the effect again at once on the same view, and the object then simply
 * stays started, as it would in a release build. Only a view that really left
 * disposes its object. A disposed object is never started again: should React
 * run the effect later on the same view, a fresh object takes its place.
 */
export function usePageState<S extends PageLifecycle>(factory: () => S, label = 'page'): S {
  const [state, setState] = useState(factory);
  const life = useRef<{ state: S | null; started: boolean; leaving: boolean; disposed: S | null }>({
    state: null,
    started: false,
    leaving: false,
    disposed: null,
  });
  const make = useRef(factory);
  useLayoutEffect(() => {
    make.current = factory;
  });

  useEffect(() => {
    const l = life.current;
    if (l.disposed === state) {
      setState(make.current());
      return;
    }
    if (l.state === state && l.started) {
      // Back before the pending dispose ran: keep going as before.
      l.leaving = false;
    } else {
      l.state = state;
      l.started = true;
      l.leaving = false;
      const started = state.start();
      if (started) fireAndForget(started, `starting the ${label}`);
    }
    return () => {
      l.leaving = true;
      queueMicrotask(() => {
        if (!l.leaving || l.state !== state) return;
        l.leaving = false;
        l.started = false;
        l.state = null;
        l.disposed = state;
        const done = state.dispose();
        if (done) fireAndForget(done, `closing the ${label}`);
      });
    };
  }, [state, label]);

  return state;
}
