import { useSyncExternalStore } from 'react';

// Answer saves under way, by page: the page's reset waits until they are done.
const pending = new Map<string, number>();
const listeners = new Set<() => void>();

const notify = () => listeners.forEach((listener) => listener());

/** Counts a save of the page's answers until it settles, and hands its outcome back. */
export async function trackSave<T>(pageFamilyId: string, save: Promise<T>): Promise<T> {
  pending.set(pageFamilyId, (pending.get(pageFamilyId) ?? 0) + 1);
  notify();
  try {
    return await save;
  } finally {
    const left = (pending.get(pageFamilyId) ?? 1) - 1;
    if (left > 0) pending.set(pageFamilyId, left);
    else pending.delete(pageFamilyId);
    notify();
  }
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};

/** Whether an answer of the page is being saved. */
export function useSaveInProgress(pageFamilyId: string | undefined): boolean {
  const read = () => (pageFamilyId ? pending.has(pageFamilyId) : false);
  return useSyncExternalStore(subscribe, read, read);
}
