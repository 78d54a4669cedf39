import {
  Component,
  createElement,
  useEffect,
  useReducer,
  useState,
  type ComponentType,
  type ErrorInfo,
  type ReactNode,
} from 'react';

/**
 * A piece of the app that could not be loaded: in the browser a chunk that did not arrive
 * (offline, or the server refused it). Nothing else is reported as one, so a boundary that handles
 * it leaves the app's own errors alone.
 */
export class LoadFailure extends Error {
  constructor(readonly reason: unknown) {
    super(`加载失败: ${reason instanceof Error ? reason.message : String(reason)}`);
    this.name = 'LoadFailure';
  }
}

export interface LazyModule<M> {
  /** The module once it has come. */
  readonly loaded: M | undefined;
  /** Starts loading (or answers the load under way); a failed load rejects with a LoadFailure. */
  load(): Promise<M>;
}

/**
 * A module brought in through `import()` when first needed: in the browser build a chunk of its
 * own, on the phone part of the one bundle. A failed load is not kept: the next `load` tries again.
 */
export function lazyModule<M>(load: () => Promise<M>): LazyModule<M> {
  let loaded: M | undefined;
  let pending: Promise<M> | undefined;
  return {
    get loaded() {
      return loaded;
    },
    load() {
      pending ??= load().then(
        (m) => (loaded = m),
        (reason: unknown) => {
          pending = undefined;
          throw new LoadFailure(reason);
        },
      );
      return pending;
    },
  };
}

type Loaded<T extends readonly LazyModule<unknown>[]> = {
  [K in keyof T]: T[K] extends LazyModule<infer M> ? M : never;
};

/**
 * A module made from others (a page out of its area's chunk, with the libraries it draws or plays
 * with): it comes when they all have, and is there at once when they are, even if it was never
 * asked for, so that a page whose chunk came with another page shows without a frame of its
 * fallback. A part that failed is loaded again by the next `load`; the parts that came stay.
 */
export function joined<const T extends readonly LazyModule<unknown>[], M>(
  parts: T,
  make: (...modules: Loaded<T>) => M,
): LazyModule<M> {
  let made: M | undefined;
  const ready = (modules: readonly unknown[]) => (made ??= make(...(modules as Loaded<T>)));
  return {
    get loaded() {
      if (made === undefined && parts.every((p) => p.loaded !== undefined)) ready(parts.map((p) => p.loaded));
      return made;
    },
    load() {
      return Promise.all(parts.map((p) => p.load())).then(ready);
    },
  };
}

/**
 * In a component: the module once it has come, undefined while it loads (the component renders
 * again when it comes). A load that failed for this component is thrown from its render, for a
 * LoadBoundary above; the component made anew loads again.
 */
export function useLazyModule<M>(module: LazyModule<M>): M | undefined {
  const [failure, setFailure] = useState<LoadFailure>();
  const [, cameNow] = useReducer((n: number) => n + 1, 0);
  const loaded = module.loaded;
  useEffect(() => {
    if (loaded !== undefined) return;
    let live = true;
    module.load().then(
      () => {
        if (live) cameNow();
      },
      (reason: unknown) => {
        if (live) setFailure(reason instanceof LoadFailure ? reason : new LoadFailure(reason));
      },
    );
    return () => {
      live = false;
    };
  }, [loaded, module]);
  if (failure) throw failure;
  return loaded;
}

/**
 * A component whose code is loaded when it is first shown; until then `fallback` stands in its
 * place. Once loaded (by itself or with another component of the same module) it renders at once,
 * without a frame of the fallback.
 */
export function lazyComponent<P extends object>(
  module: LazyModule<ComponentType<P>>,
  fallback: ReactNode = null,
): (props: P) => ReactNode {
  return function Lazy(props: P) {
    const Loaded = useLazyModule(module);
    return Loaded ? createElement(Loaded, props) : fallback;
  };
}

export interface LoadBoundaryProps {
  children?: ReactNode;
  /** What stands in for the children after a failed load; `retry` renders them anew, loading again. */
  failed: (retry: () => void) => ReactNode;
  /** Told once per failed load. */
  onFailure?: (failure: LoadFailure) => void;
}

/** Catches a failed load below it; every other error goes on up as before. */
export class LoadBoundary extends Component<LoadBoundaryProps, { caught: boolean; error: unknown }> {
  state = { caught: false, error: undefined as unknown };

  static getDerivedStateFromError(error: unknown) {
    return { caught: true, error };
  }

  componentDidCatch(error: unknown, _info: ErrorInfo) {
    if (error instanceof LoadFailure) this.props.onFailure?.(error);
  }

  retry = () => this.setState({ caught: false, error: undefined });

  render() {
    const { caught, error } = this.state;
    if (!caught) return this.props.children;
    if (!(error instanceof LoadFailure)) throw error;
    return this.props.failed(this.retry);
  }
}
