import type { ComponentType, VNode } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { afterNextPaint } from '../afterPaint';
import { logError } from '../../platform/logger';
import { whenIdle } from './lazyPage';

/** A part of the app frame (toasts, the update prompt) whose code is not needed for a first screen. */
export interface LazyPart<P> {
  (props: P): VNode | null;
  /** Fetches the code now (it is needed now); a failure is logged and the next call tries again. */
  preload(): Promise<void>;
}

export interface LazyPartOptions {
  /** Fetched only through `preload` (when there is something to show), not once the page is idle. */
  onlyWhenAsked?: boolean;
}

/**
 * Wraps a part's dynamic import. The part draws nothing until its code is here; it is fetched once
 * the page is idle after its first paint, or at once through `preload`. There is no progress or
 * failure view: the part only speaks when it has something to say.
 */
export function lazyPart<P extends object>(
  load: () => Promise<ComponentType<P>>,
  options: LazyPartOptions = {},
): LazyPart<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<void> | null = null;
  const arrived = new Set<() => void>();

  const preload = (): Promise<void> => {
    pending ??= load().then(
      (component) => {
        loaded = component;
        for (const tell of [...arrived]) tell();
      },
      (error: unknown) => {
        pending = null;
        logError('lazyPart', error);
      },
    );
    return pending;
  };

  function Part(props: P): VNode | null {
    const [, setArrived] = useState(0);
    useEffect(() => {
      const tell = () => setArrived((n) => n + 1);
      // The code may have come between this render and its effect: draw the part now.
      if (loaded) return void tell();
      arrived.add(tell);
      if (options.onlyWhenAsked) return () => void arrived.delete(tell);
      let cancelIdle = () => undefined as void;
      let live = true;
      void afterNextPaint().then(() => {
        if (live) cancelIdle = whenIdle(() => void preload());
      });
      return () => {
        live = false;
        cancelIdle();
        arrived.delete(tell);
      };
    }, []);
    if (!loaded) return null;
    const Loaded = loaded;
    return <Loaded {...props} />;
  }

  const part = Part as LazyPart<P>;
  part.preload = preload;
  return part;
}
