import { useEffect, useRef, useState } from 'react';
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
 * disposed in the effect's cleanup. A disposed object is never started again:
 * when React runs the effect a second time on the same view (StrictMode does in
 * development), a fresh object takes its place.
 */
export function usePageState<S extends PageLifecycle>(factory: () => S, label = 'page'): S {
  const [state, setState] = useState(factory);
  const disposed = useRef<S | null>(null);
  const make = useRef(factory);
  make.current = factory;

  useEffect(() => {
    if (disposed.current === state) {
      setState(make.current());
      return;
    }
    const started = state.start();
    if (started) fireAndForget(started, `starting the ${label}`);
    return () => {
      disposed.current = state;
      const done = state.dispose();
      if (done) fireAndForget(done, `closing the ${label}`);
    };
  }, [state, label]);

  return state;
}
