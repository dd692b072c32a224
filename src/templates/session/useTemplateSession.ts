import { createContext, useContext, useEffect, useRef, useState } from 'react';
import { useStoreWithEqualityFn } from 'zustand/traditional';
import { createTemplateSession, type TemplateSession, type TemplateSessionDeps } from './createTemplateSession';
import type { TemplateSessionState } from './sessionState';

/** The session of the template around a component; its fields read their own answers from it. */
export const TemplateSessionContext = createContext<TemplateSession | null>(null);

export function useTemplateSession(): TemplateSession {
  const session = useContext(TemplateSessionContext);
  if (!session) throw new Error('Missing TemplateSessionContext.Provider in the tree');
  return session;
}

/** Re-renders the caller only when the selection changes by the equality (identity by default). */
export function useSessionSelector<Selection>(
  selection: (state: TemplateSessionState) => Selection,
  equality: (previous: Selection, next: Selection) => boolean = Object.is,
): Selection {
  return useStoreWithEqualityFn(useTemplateSession().store, selection, equality);
}

/** The answer of one destination in the edit view: what a field draws, so a keystroke draws only its field. */
export const useSessionInput = (dest: string | undefined) => useSessionSelector((state) => (dest === undefined ? undefined : state.inputs?.[dest]));

/**
 * Makes the template's session once, for the life of the component, with dependencies that always reach
 * the component's newest ones; starts it when mounted and stops it when unmounted.
 */
export function useCreatedTemplateSession(deps: TemplateSessionDeps): TemplateSession {
  const latest = useRef(deps);
  latest.current = deps;
  const [session] = useState(() =>
    createTemplateSession({
      api: deps.api,
      builderId: deps.builderId,
      builderKey: deps.builderKey,
      online: deps.online,
      context: () => latest.current.context(),
      storeBody: (job, dests) => latest.current.storeBody(job, dests),
      waitUntilShown: (controller) => latest.current.waitUntilShown(controller),
      emitChange: (view, id) => latest.current.emitChange(view, id),
      afterLoad: (result, cause) => latest.current.afterLoad(result, cause),
    }),
  );
  useEffect(() => {
    session.start();
    return () => session.stop();
  }, [session]);
  return session;
}
