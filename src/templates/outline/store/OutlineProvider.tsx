import { type ReactNode, createContext, useContext, useState } from 'react';
import { useStoreWithEqualityFn } from 'zustand/traditional';
import { type OutlineStore, type OutlineStoreInitialState, type OutlineStoreState, createOutlineStore } from './outlineStore';

export const OutlineContext = createContext<OutlineStore | null>(null);

export type OutlineProviderProps = OutlineStoreInitialState & { children?: ReactNode };

/** Creates the store once, from the first properties; later properties do not reach it. */
export function OutlineProvider({ children, ...initialState }: OutlineProviderProps) {
  const [store] = useState(() => createOutlineStore(initialState));
  return <OutlineContext.Provider value={store}>{children}</OutlineContext.Provider>;
}

export function useOutlineStore(): OutlineStore {
  const store = useContext(OutlineContext);
  if (!store) throw new Error('Missing OutlineContext.Provider in the tree');
  return store;
}

/** Re-renders the caller only when the selection changes by the equality (identity by default). */
export function useOutlineSelector<Selection>(
  selection: (state: OutlineStoreState) => Selection,
  equality: (previous: Selection, next: Selection) => boolean = Object.is,
): Selection {
  return useStoreWithEqualityFn(useOutlineStore(), selection, equality);
}
