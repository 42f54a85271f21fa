import type { ReactNode } from 'react';
import { ScopeProvider } from 'jotai-scope';
import type { ProviderOverride } from '@/toolkit/providers';

// Apart from the providers so that the scoping library comes only with the screens that
// nest a scope, not with the first load.

/** A nested scope in which the given providers start from other values. */
export function ProviderScope({
  overrides,
  children,
}: {
  overrides: readonly ProviderOverride[];
  children?: ReactNode;
}) {
  return <ScopeProvider atoms={overrides.map((override) => override.entry)}>{children}</ScopeProvider>;
}
