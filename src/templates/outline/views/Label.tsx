import type { OutlineAddress } from '../addresses';
import { TemplateLabelType, TemplateType } from '../model';
import { useOutlineSelector } from '../store/OutlineProvider';
import {
  selectLabelId,
  selectTemplate,
  selectTemplateDisableOutputLabel,
  selectTemplateLabelNumber,
  selectTemplateLabelText,
  selectVariant,
} from '../store/selectors';
import { labelNumberStyle, labelStyle } from './outlineStyles';

/** The instance's number in the style of its depth, then its label text. */
export function Label({ address }: { address: OutlineAddress }) {
  const id = useOutlineSelector((state) => selectLabelId(state, address));
  const number = useOutlineSelector((state) => selectTemplateLabelNumber(state, address));
  const text = useOutlineSelector((state) => selectTemplateLabelText(state, address));
  const variant = useOutlineSelector(selectVariant);
  const isOutputLabelDisabled = useOutlineSelector((state) => selectTemplateDisableOutputLabel(state, address));
  const isInline = useOutlineSelector((state) => selectTemplate(state, address)?.label_type === TemplateLabelType.Inline);
  // A label-only instance has nothing else to focus after an action when it offers no menu.
  const isLabelOnly = useOutlineSelector((state) => selectTemplate(state, address)?.type !== TemplateType.FillIn);
  return (
    <div
      id={id}
      className="outline-instance-label"
      css={labelStyle(variant, isInline, isOutputLabelDisabled)}
      tabIndex={isLabelOnly ? -1 : undefined}
    >
      <span css={labelNumberStyle}>{number}</span>
      <span>{text}</span>
    </div>
  );
}
