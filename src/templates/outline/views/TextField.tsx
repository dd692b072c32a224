/*
 * Draws an instance's answer in one of three ways, with `TextField` mapping the outline's variant
 * to the component. The edit field is controlled by the store: a change is checked against the
 * template's limit, cut if needed and written back together with the violation found. That stored
 * violation then drives the element's limit, the message below and the aria state. The view and
 * revise fields only read the stored value.
 */
import { useEffect, useLayoutEffect, useRef, type ChangeEvent } from 'react';
import { useCurrentTheme, ValidationMessage } from '@core/foundation';
import { getValidationMessageId } from '../../messages/validationMessageId';
import { useValidationProviderErrorMessage } from '../../validation/ValidationsProvider';
import { type OutlineAddress, serializeAddress } from '../addresses';
import { applyFieldConstraint, formatViolatedValue, getViolatedFillInConstraint, removeFieldConstraints } from '../constraints';
import { getInstanceTextFieldId } from '../ids';
import { OutlineVariant, TemplateLabelType, TemplateTransform } from '../model';
import { useOutlineSelector, useOutlineStore } from '../store/OutlineProvider';
import {
  selectLabelId,
  selectReadonly,
  selectResponseValue,
  selectResponseViolatedConstraint,
  selectTemplate,
  selectTemplateConstraints,
  selectTemplateDisableOutputLabel,
  selectTemplateKey,
} from '../store/selectors';
import { useAriaLiveAnnouncer } from '../store/useAriaLiveAnnouncer';
import { AutosizeTextarea } from './AutosizeTextarea';
import {
  deliveryCueStyle,
  editTextFieldStyle,
  reviseTextFieldStyle,
  textFieldConstraintMessageStyle,
  textFieldValidationMessageStyle,
  viewTextFieldStyle,
} from './outlineStyles';

/**
 * Extends the id of the validation message, so that both messages of one field can be on the page
 * and be referenced separately.
 */
export const getConstraintMessageId = (address: OutlineAddress) => `${getValidationMessageId(address)}_constraint`;

/**
 * An address without a template counts as not inline.
 */
const useIsInlineLabel = (address: OutlineAddress) =>
  useOutlineSelector((state) => selectTemplate(state, address)?.label_type === TemplateLabelType.Inline);

/**
 * The student's text, kept in the store at every keystroke and cut at the template's character limit,
 * with the limit's message below and the template's validation message above.
 */
export function EditTextField({ address }: { address: OutlineAddress }) {
  const theme = useCurrentTheme();
  const store = useOutlineStore();
  const { makeAssertiveAnnouncement } = useAriaLiveAnnouncer();
  const dest = useOutlineSelector((state) => state.dest);
  const templateKey = useOutlineSelector((state) => selectTemplateKey(state, address));
  const textField = useOutlineSelector((state) => selectTemplate(state, address)?.text_field);
  // Constraints are looked up by template key, so without a key there are none; only the `fill_in`
  // part concerns typed text.
  const constraints = useOutlineSelector((state) => (templateKey === undefined ? undefined : selectTemplateConstraints(state, templateKey)?.fill_in));
  const value = useOutlineSelector((state) => selectResponseValue(state, address));
  // Held in the store beside the text and not in component state, so it outlasts a remount and can
  // come with the initial value.
  const violatedConstraint = useOutlineSelector((state) => selectResponseViolatedConstraint(state, address));
  const readOnly = useOutlineSelector(selectReadonly);
  const labelId = useOutlineSelector((state) => selectLabelId(state, address));
  const isInlineLabel = useIsInlineLabel(address);
  const validationMessage = useValidationProviderErrorMessage(dest, address);
  const area = useRef<HTMLTextAreaElement>(null);
  const addressKey = serializeAddress(address);

  // Gives a shown field its entry in the responses even if the student never types in it.
  useEffect(() => {
    store.getState().initializeField(address);
    // The address's serialised form stands for the address, which callers rebuild on every render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [store, addressKey]);

  // The limit stays on the element for as long as the stored value has reached it, also after a reload.
  useLayoutEffect(() => {
    // `AutosizeTextarea` fills the ref in its own layout phase, which React runs before this one,
    // so the element is there on the first pass.
    if (!area.current) return;
    // The limit has to come off again once the text is shorter. With a limit of 5, 'ab cd' has
    // four counted characters but is five long, so a leftover `maxlength` of 5 would block the
    // next letter.
    if (violatedConstraint) applyFieldConstraint(area.current, violatedConstraint);
    else removeFieldConstraints(area.current);
  }, [violatedConstraint]);

  // Holds the message last seen, so the focus moves for a new one only and typing is not
  // interrupted. It starts undefined, so a message present at mount takes the focus too, and a
  // cleared message takes it again when it returns.
  const shownMessage = useRef<string | undefined>(undefined);
  useEffect(() => {
    if (validationMessage && validationMessage !== shownMessage.current) area.current?.focus();
    shownMessage.current = validationMessage;
  }, [validationMessage]);

  const onChange = (event: ChangeEvent<HTMLTextAreaElement>) => {
    const typed = event.target.value;
    // Reaching the limit already counts as a violation, so `violated` can be set while the text
    // stays whole: at a limit of 5, 'ab cde' is marked but not cut.
    const violated = getViolatedFillInConstraint(constraints, typed);
    const text = violated ? formatViolatedValue(typed, violated) : typed;
    // `violated` belongs to the new text and `violatedConstraint` to the stored one, so the
    // announcement comes on reaching the limit and not at each further keystroke.
    if (violated && !violatedConstraint) makeAssertiveAnnouncement(violated.violationMessage);
    // Text and violation are written in one update, so they cannot drift apart; an undefined
    // violation clears the earlier one.
    store.getState().updateField(address, { value: text, violatedConstraint: violated });
  };

  const validationId = getValidationMessageId(address);
  const constraintId = getConstraintMessageId(address);
  // Only the ids of messages that are shown are listed, the limit's first. With neither, the
  // result is empty and the attribute is left out.
  const describedBy = [violatedConstraint && constraintId, validationMessage && validationId].filter(Boolean).join(' ');
  return (
    <>
      <ValidationMessage id={validationId} message={validationMessage} css={textFieldValidationMessageStyle} />
      <AutosizeTextarea
        ref={area}
        id={getInstanceTextFieldId(dest, address)}
        className="outline-instance-edit-text-field"
        css={editTextFieldStyle(theme, isInlineLabel, Boolean(validationMessage))}
        minRows={textField?.min_rows ?? 1}
        placeholder={textField?.placeholder}
        value={value ?? ''}
        disabled={readOnly}
        autoCorrect="on"
        spellCheck
        aria-labelledby={labelId}
        aria-invalid={Boolean(violatedConstraint) || Boolean(validationMessage)}
        aria-describedby={describedBy || undefined}
        onChange={onChange}
      />
      <ValidationMessage
        id={constraintId}
        message={violatedConstraint?.violationMessage}
        css={textFieldConstraintMessageStyle(theme, isInlineLabel)}
      />
    </>
  );
}

/** The answer as plain text with its line breaks; in a delivery cue, the answer alone in brackets. */
export function ViewTextField({ address }: { address: OutlineAddress }) {
  const value = useOutlineSelector((state) => selectResponseValue(state, address));
  const isInlineLabel = useIsInlineLabel(address);
  const isOutputLabelDisabled = useOutlineSelector((state) => selectTemplateDisableOutputLabel(state, address));
  // The cue's style replaces the usual one, so the two label flags have no effect on a delivery
  // cue.
  const isDeliveryCue = useOutlineSelector((state) => selectTemplate(state, address)?.output?.transform === TemplateTransform.DeliveryCue);
  return (
    <span className="outline-instance-view-text-field" css={isDeliveryCue ? deliveryCueStyle : viewTextFieldStyle(isInlineLabel, isOutputLabelDisabled)}>
      {value}
    </span>
  );
}

export function ReviseTextField({ address }: { address: OutlineAddress }) {
  const theme = useCurrentTheme();
  const value = useOutlineSelector((state) => selectResponseValue(state, address));
  const isInlineLabel = useIsInlineLabel(address);
  // Without an answer nothing is drawn, whereas the view field keeps its empty span. The return
  // stands after the hooks, whose order must not change between renders.
  if (!value) return null;
  return (
    <span className="outline-instance-revise-text-field" css={reviseTextFieldStyle(theme, isInlineLabel)}>
      {value}
    </span>
  );
}

/**
 * The three components take the same `address` prop, so `InstanceView` can pick one by variant and
 * draw it without knowing which. A new variant needs its entry here.
 */
export const TextField = {
  [OutlineVariant.EDIT]: EditTextField,
  [OutlineVariant.VIEW]: ViewTextField,
  [OutlineVariant.REVISE]: ReviseTextField,
} as const;
