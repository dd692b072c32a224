import { createContext, useContext, useEffect, useMemo, useReducer, type Dispatch, type ReactNode } from 'react';
import type { OutlineAddress } from '../outline/addresses';
import {
  initialValidationState,
  outlineFieldMessage,
  resolveClientChecks,
  serverResultsAction,
  validationReducer,
  type ValidationAction,
  type ValidationSnapshot,
} from './validationState';

export interface TemplateValidationContextValue {
  validationState: ValidationSnapshot;
  previousValidationState: ValidationSnapshot;
  dispatchValidation: Dispatch<ValidationAction>;
}

/** The validation state of the template being edited; empty outside a provider. */
export const TemplateValidationContext = createContext<Partial<TemplateValidationContextValue>>({});

export interface ValidationsProviderProps {
  /** The server's results of the last final save that came back invalid, or null. */
  responseValidationResults: Record<string, unknown> | null | undefined;
  children?: ReactNode;
}

export function ValidationsProvider({ responseValidationResults, children }: ValidationsProviderProps) {
  const [state, dispatchValidation] = useReducer(validationReducer, initialValidationState);

  // After the screen shows a change, so that a resolution comes after the update that caused it.
  const { current } = state;
  useEffect(() => {
    const resolution = resolveClientChecks(current);
    if (resolution) dispatchValidation(resolution);
  }, [current]);

  useEffect(() => {
    const action = serverResultsAction(responseValidationResults);
    if (action) dispatchValidation(action);
  }, [responseValidationResults]);

  const value = useMemo(
    () => ({ validationState: state.current, previousValidationState: state.previous, dispatchValidation }),
    [state],
  );
  return <TemplateValidationContext.Provider value={value}>{children}</TemplateValidationContext.Provider>;
}

export const useTemplateValidation = () => useContext(TemplateValidationContext);

/** The message for the outline field at `address` of the outline stored under `dest`, if its check failed there. */
export function useValidationProviderErrorMessage(dest: string, address: OutlineAddress): string | undefined {
  const { validationState } = useTemplateValidation();
  return validationState ? outlineFieldMessage(validationState, dest, address) : undefined;
}
