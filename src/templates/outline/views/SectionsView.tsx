/*
 * Draws the outline as a recursion: `SectionsView` goes through the sections under an address,
 * `SectionView` through the instances of one section, and `InstanceView` draws an item and returns
 * to `SectionsView` for its toggle and child sections. Only addresses travel down, one point
 * longer at each step, and the content is read from the store at that address. The descent ends
 * where a count is zero, so the hierarchy has to be finite.
 */
import { memo } from 'react';
// Sections hold instances and instances hold sections, so the three views share one module.
import {
  type OutlineAddress,
  getAddressDepth,
  getHierarchyItemType,
  getLastAddressPointIndex,
  isSameAddress,
  sectionPoint,
} from '../addresses';
import { OutlineHierarchyItemType, OutlineVariant, TemplateLabelType, TemplateTransform, TemplateType } from '../model';
import { useOutlineSelector, useOutlineStore } from '../store/OutlineProvider';
import {
  selectHierarchySection,
  selectTemplateDisableOutputLabel,
  selectMaxSectionInstancesAllowed,
  selectMinSectionInstancesRequired,
  selectReadonly,
  selectSectionInstancesCount,
  selectTemplate,
  selectVariant,
} from '../store/selectors';
import { AddButton } from './AddButton';
import { ActionMenu } from './ActionMenu';
import { Label } from './Label';
import { TextField } from './TextField';
import { instanceGridStyle, instanceSeparatorStyle, sectionStyle } from './outlineStyles';

/**
 * Parents build a new address array on each render, so the default identity check of `memo` would
 * not hold back a redraw. Only the address is compared: a prop added to either memoised view has
 * to be compared here too, or its changes would be missed.
 */
const sameAddress = (previous: { address: OutlineAddress }, next: { address: OutlineAddress }) =>
  isSameAddress(previous.address, next.address);

export interface SectionsViewProps {
  /** An instance address, or the outline root. */
  address: OutlineAddress;
  sectionsType?: OutlineHierarchyItemType;
}

/** The root sections, or an instance's children or toggle sections. */
export function SectionsView({ address, sectionsType = OutlineHierarchyItemType.Children }: SectionsViewProps) {
  // The root's address is empty and names no section, so its count comes from the hierarchy
  // itself. A missing list counts as zero and draws nothing.
  const count = useOutlineSelector((state) => {
    if (sectionsType === OutlineHierarchyItemType.Toggle) return selectHierarchySection(state, address)?.toggle?.length ?? 0;
    if (address.length === 0) return state.hierarchy.length;
    return selectHierarchySection(state, address)?.children?.length ?? 0;
  });
  // The index serves as key and as address point: two root sections get one-point addresses with
  // the indexes 0 and 1.
  return (
    <>
      {Array.from({ length: count }, (_, index) => (
        <SectionView key={index} address={[...address, sectionPoint(sectionsType, index)]} />
      ))}
    </>
  );
}

/** One section's instances, then the button that adds one more. */
export const SectionView = memo(function SectionView({ address }: { address: OutlineAddress }) {
  // The click handler takes `addInstance` from the store when pressed, so this view needs no
  // subscription to it.
  const store = useOutlineStore();
  const count = useOutlineSelector((state) => selectSectionInstancesCount(state, address));
  const label = useOutlineSelector((state) => selectTemplate(state, address)?.label);
  const min = useOutlineSelector((state) => selectMinSectionInstancesRequired(state, address));
  const max = useOutlineSelector((state) => selectMaxSectionInstancesAllowed(state, address));
  const variant = useOutlineSelector(selectVariant);
  const readOnly = useOutlineSelector(selectReadonly);
  const sectionType = getHierarchyItemType(address);
  const isChildren = sectionType === OutlineHierarchyItemType.Children;
  // True from the second root section on: index 0 gives false, and so does any nested section,
  // whose address is longer than one point.
  const isLaterTopLevel = address.length === 1 && (getLastAddressPointIndex(address) ?? 0) > 0;
  // Instances are keyed by position. When the count drops, the last view is unmounted and the
  // others read what now stands at their addresses.
  return (
    <div
      className={`outline-section outline-section-${sectionType}`}
      css={sectionStyle(variant, getAddressDepth(address), isChildren, isLaterTopLevel)}
    >
      {Array.from({ length: count }, (_, instanceIndex) => (
        <InstanceView key={instanceIndex} address={[...address, { instanceIndex }]} />
      ))}
      {variant === OutlineVariant.EDIT && !readOnly && (
        <AddButton
          label={label}
          instancesCount={count}
          sectionType={sectionType}
          minInstancesRequired={min}
          maxInstancesAllowed={max}
          onAddition={() => store.getState().addInstance(address, OutlineHierarchyItemType.Children)}
        />
      )}
    </div>
  );
}, sameAddress);

/** One item: its grid of label, menu and field, its toggles, then its sub-sections. */
export const InstanceView = memo(function InstanceView({ address }: { address: OutlineAddress }) {
  const variant = useOutlineSelector(selectVariant);
  const readOnly = useOutlineSelector(selectReadonly);
  const templateType = useOutlineSelector((state) => selectTemplate(state, address)?.type);
  const isInlineLabel = useOutlineSelector((state) => selectTemplate(state, address)?.label_type === TemplateLabelType.Inline);
  const transform = useOutlineSelector((state) => selectTemplate(state, address)?.output?.transform);
  const isOutputLabelDisabled = useOutlineSelector((state) => selectTemplateDisableOutputLabel(state, address));
  const hasChildrenSections = useOutlineSelector((state) => (selectHierarchySection(state, address)?.children?.length ?? 0) > 0);
  const itemType = getHierarchyItemType(address);
  const isChildren = itemType === OutlineHierarchyItemType.Children;
  // The label is dropped in the view variant alone; while editing it has to stay, because the
  // field is named by it.
  const isDeliveryCue = variant === OutlineVariant.VIEW && transform === TemplateTransform.DeliveryCue;
  // All four conditions have to hold, so a child item at depth 1 without child sections gets no
  // separator.
  const hasSeparator = variant !== OutlineVariant.REVISE && isChildren && getAddressDepth(address) === 1 && hasChildrenSections;
  // Each variant has its own component, so a change of variant mounts the field anew.
  const Field = TextField[variant];
  // The toggles sit in the same block as the item's grid, and the child sections follow outside
  // it. Both are drawn for child items only, so the recursion ends at a toggle instance.
  return (
    <>
      <div css={hasSeparator && instanceSeparatorStyle}>
        <div
          className={`outline-instance outline-instance-${itemType}`}
          css={instanceGridStyle({ variant, isInlineLabel, isOutputLabelDisabled, isToggle: !isChildren, isDeliveryCue })}
        >
          {!isDeliveryCue && <Label address={address} />}
          {variant === OutlineVariant.EDIT && !readOnly && <ActionMenu address={address} />}
          {templateType === TemplateType.FillIn && <Field address={address} />}
        </div>
        {isChildren && <SectionsView address={address} sectionsType={OutlineHierarchyItemType.Toggle} />}
      </div>
      {isChildren && <SectionsView address={address} sectionsType={OutlineHierarchyItemType.Children} />}
    </>
  );
}, sameAddress);
