import { isEqual } from 'lodash-es';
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
  /** The value another tab saved. */
  tabUpdateValue?: OutlineValue | null;
  variant: OutlineVariant;
  readOnly?: boolean;
  onChange?: (value: OutlineValue) => void;
  onUserUpdate?: () => void;
}

const showDefaultError = () => errorMessage();

/**
 * One outline of a template: its store, built from the first configuration and the current value, and
 * the report of its value. A value saved by another tab replaces the outline, store and all.
 */
export function OutlineContainer({ dest, config, value, tabUpdateValue, variant, readOnly = false, onChange, onUserUpdate }: OutlineContainerProps) {
  const [keptConfig] = useState(config);
  const [keptOnChange] = useState(() => onChange);
  const [current, setCurrent] = useState({ value, tabUpdates: 0 });
  const [seenTabUpdate, setSeenTabUpdate] = useState(tabUpdateValue);
  if (tabUpdateValue && tabUpdateValue !== seenTabUpdate && !isEqual(tabUpdateValue, seenTabUpdate)) {
    setSeenTabUpdate(tabUpdateValue);
    setCurrent({ value: tabUpdateValue, tabUpdates: current.tabUpdates + 1 });
  }

  // The store keeps the callback it was made with; this one always reaches the host's newest.
  const latestOnUserUpdate = useRef(onUserUpdate);
  latestOnUserUpdate.current = onUserUpdate;
  const reportUserUpdate = useCallback(() => latestOnUserUpdate.current?.(), []);

  const initialState = useMemo<OutlineStoreInitialState>(
    () => ({
      ...getOutlineConfigWithDefault(keptConfig, current.value),
      dest,
      hierarchyResponses: (current.value && current.value.hierarchyResponses) || [],
      variant,
      readOnly,
      showUserActionToast: false,
      openedMenuId: null,
      onUserUpdate: reportUserUpdate,
    }),
    [dest, keptConfig, current, variant, readOnly, reportUserUpdate],
  );
  const outline = useMemo(
    () => <Outline variant={variant} onChange={keptOnChange} />,
    // The element is rebuilt with its inputs, so a re-render of the host does not rebuild the outline.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [dest, keptConfig, current, keptOnChange, variant],
  );
  return (
    <GenericErrorBoundary renderErrorMessage={showDefaultError}>
      <OutlineProvider key={current.tabUpdates} {...initialState}>
        {outline}
      </OutlineProvider>
    </GenericErrorBoundary>
  );
}
