import { Component, Fragment, useEffect, useState, type ErrorInfo, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { RootProviderScope, type Store } from '@/toolkit/providers';

let restartHandler: (() => void) | undefined;

/**
 * Mounts the application's root element inside the one root state scope. The
 * scope outlives `restartApp`, which builds a new root element in it.
 */
export function runApp(container: HTMLElement, store: Store, build: () => ReactNode): void {
  function AppHost() {
    const [generation, setGeneration] = useState(0);
    useEffect(() => {
      restartHandler = () => setGeneration((n) => n + 1);
      return () => {
        restartHandler = undefined;
      };
    }, []);
    return (
      <RootProviderScope store={store}>
        <Fragment key={generation}>{build()}</Fragment>
      </RootProviderScope>
    );
  }
  createRoot(container).render(<AppHost />);
}

/** Throws the running root element away and builds a new one; every provider keeps its value. */
export function restartApp(): void {
  restartHandler?.();
}

/** Shows `fallback` in place of its children once drawing them threw, instead of a blank screen. */
export class RenderErrorBoundary extends Component<
  { fallback: ReactNode; children?: ReactNode; onError?: (error: unknown, info: ErrorInfo) => void },
  { failed: boolean }
> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    this.props.onError?.(error, info);
  }

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}
