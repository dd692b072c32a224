import { useCallback, useMemo, useRef, useState } from 'react';
import { errorMessage, GenericErrorBoundary } from '@core/foundation';
import { getOutlineConfigWithDefault } from '../config';
import type { OutlineConfigInput, OutlineValue, OutlineVariant } from '../model';
import type { OutlineStoreInitialState } from '../store/outlineStore';
import { OutlineProvider } from '../store/OutlineProvider';
import { Outline } from './Outline';

export interface OutlineContainerProps {
  dest: string;
  config: OutlineConfigInput;
  /** The prompt's source; the edit mode seeds `value` from it, so the outline does not read it. */
  source?: string;
  value?: OutlineValue | '' | null;
  variant: OutlineVariant;
  readOnly?: boolean;
  onChange?: (value: OutlineValue) => void;
  onUserUpdate?: () => void;
}

const showDefaultError = () => errorMessage();

/**
 * One outline of a template: its store, built from the first configuration and the value it is first
 * given, and the report of its value. Another tab's values reach it by the edit view being drawn anew.
 */
export function OutlineContainer({ dest, config, value, variant, readOnly = false, onChange, onUserUpdate }: OutlineContainerProps) {
  const [keptConfig] = useState(config);
  const [keptOnChange] = useState(() => onChange);
  const [first] = useState(value);

  // The store keeps the callback it was made with; this one always reaches the host's newest.
  const latestOnUserUpdate = useRef(onUserUpdate);
  latestOnUserUpdate.current = onUserUpdate;
  const reportUserUpdate = useCallback(() => latestOnUserUpdate.current?.(), []);

  const initialState = useMemo<OutlineStoreInitialState>(
    () => ({
      ...getOutlineConfigWithDefault(keptConfig, first),
      dest,
      hierarchyResponses: (first && first.hierarchyResponses) || [],
      variant,
      readOnly,
      showUserActionToast: false,
      openedMenuId: null,
      onUserUpdate: reportUserUpdate,
    }),
    [dest, keptConfig, first, variant, readOnly, reportUserUpdate],
  );
  const outline = useMemo(
    () => <Outline variant={variant} onChange={keptOnChange} />,
    // The element is rebuilt with its inputs, so a re-render of the host does not rebuild the outline.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [dest, keptConfig, first, keptOnChange, variant],
  );
  return (
    <GenericErrorBoundary renderErrorMessage={showDefaultError}>
      <OutlineProvider {...initialState}>
        {outline}
      </OutlineProvider>
    </GenericErrorBoundary>
  );
}
