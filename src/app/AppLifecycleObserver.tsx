/*
 * Lifecycle changes are written into one Observable passed down through context, so the provided
 * value keeps its identity and a change reaches subscribers of the observable instead of redrawing
 * context consumers.
 */
import { createContext, useEffect, useState, type ReactNode } from 'react';
import { getLogger } from '../platform/logger';
import { onLifecycleChange, type AppLifecycleState } from '../platform/lifecycle';
import { Observable } from '../platform/observable';

const AppLifecycleContext = createContext<Observable<AppLifecycleState> | null>(null);

/** Follows the application lifecycle and offers its state to the tree (without re-rendering it). */
export function AppLifecycleObserver({ children }: { children: ReactNode }) {
  // The lazy initializer builds the observable once per mount; it holds 'inactive' until the first
  // lifecycle callback.
  const [state] = useState(() => new Observable<AppLifecycleState>('inactive'));
  useEffect(() => {
    const dispose = onLifecycleChange((s) => {
      state.value = s;
    });
    getLogger('AppLifecycleObserver').info('Subscribed to app lifecycle updates');
    return dispose;
  }, [state]);
  return <AppLifecycleContext.Provider value={state}>{children}</AppLifecycleContext.Provider>;
}
