/*
 * Hands a holder registry down the React tree and lets components find holders in it by class.
 * `useHolder` only looks a holder up, while `useWatch` builds on it and also subscribes the
 * component to the holder's notifications.
 */
import { createContext, ReactNode, useCallback, useContext, useRef, useSyncExternalStore } from 'react';

import { HolderClass, HolderRegistry } from './HolderRegistry';
import { ChangeNotifier } from './services/ChangeNotifier';

const RegistryContext = createContext<HolderRegistry | null>(null);

export function RegistryProvider({
  registry,
  children,
}: {
  registry: HolderRegistry;
  children: ReactNode;
}) {
  return <RegistryContext.Provider value={registry}>{children}</RegistryContext.Provider>;
}

export function useRegistry(): HolderRegistry {
  const registry = useContext(RegistryContext);
  // The context defaults to null, so a component rendered outside a `RegistryProvider` fails here
  // with a clear message.
  if (!registry) throw new Error('No holder registry above this screen');
  return registry;
}

/** Looks a holder up without listening: for calling it. */
export function useHolder<T>(type: HolderClass<T>): T {
  return useRegistry().lookup(type);
}

/** Looks a holder up and re-renders on every notification. */
export function useWatch<T extends ChangeNotifier>(type: HolderClass<T>): T {
  const holder = useHolder(type);
  // The holder stays the same object when its contents change, so a counter serves as the snapshot
  // React compares.
  const version = useRef(0);
  // Kept stable per holder; a new function on each render would make React unsubscribe and
  // subscribe again every time.
  const subscribe = useCallback(
    (onChange: () => void) => {
      const listener = () => {
        // Must precede `onChange`, which makes React compare snapshots: with an unchanged count it
        // would skip the render.
        version.current += 1;
        onChange();
      };
      holder.addListener(listener);
      return () => holder.removeListener(listener);
    },
    [holder],
  );
  useSyncExternalStore(
    subscribe,
    () => version.current,
    () => version.current,
  );
  return holder;
}
