/*
 * Decides from a section's counts whether to offer another instance, say that the section is full,
 * or show nothing, and renders that choice. The decision is a plain function without hooks, so it
 * can be called apart from the component.
 */
import AddCircleOutlineIcon from '@mui/icons-material/AddCircleOutline';
import { LorvaneButton, useCurrentTheme } from '@core/foundation';
import { OutlineHierarchyItemType } from '../model';
import { removeDynamicParts } from '../numbering';
import { addButtonStyle, maxInstancesNoticeStyle } from './outlineStyles';

export enum AddButtonVariant {
  Hidden = 0,
  AddMore = 1,
  MaxInstancesReached = 2,
}

export interface AddButtonProps {
  label: string | undefined;
  instancesCount: number;
  sectionType: OutlineHierarchyItemType;
  minInstancesRequired: number;
  maxInstancesAllowed: number;
  onAddition: () => void;
}

/**
 * A section with equal limits has a fixed size, so it gets neither button nor notice, even when
 * full. With limits 1 and 4, three instances give AddMore and four give MaxInstancesReached.
 */
export function getAddButtonVariant({ instancesCount, sectionType, minInstancesRequired, maxInstancesAllowed }: Omit<AddButtonProps, 'label' | 'onAddition'>) {
  if (minInstancesRequired === maxInstancesAllowed || sectionType === OutlineHierarchyItemType.Toggle) return AddButtonVariant.Hidden;
  return instancesCount < maxInstancesAllowed ? AddButtonVariant.AddMore : AddButtonVariant.MaxInstancesReached;
}

/** Below a section: adds one more instance, or says the section is full. */
export function AddButton({ label, onAddition, ...counts }: AddButtonProps) {
  // Called before the early returns, because hooks must run in the same order on each render.
  const theme = useCurrentTheme();
  const staticLabel = removeDynamicParts(label ?? '');
  const variant = getAddButtonVariant(counts);
  if (variant === AddButtonVariant.Hidden) return null;
  if (variant === AddButtonVariant.MaxInstancesReached) {
    return <div css={maxInstancesNoticeStyle}>{`You have the maximum number of ‘${staticLabel}s’ for this section`}</div>;
  }
  return (
    <LorvaneButton type="button" css={addButtonStyle(theme)} onClick={onAddition}>
      <AddCircleOutlineIcon aria-hidden="true" fontSize="inherit" />
      {` Add ${staticLabel}`}
    </LorvaneButton>
  );
}
