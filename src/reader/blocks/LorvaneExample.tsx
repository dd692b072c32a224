import { useCurrentTheme } from '@core/foundation';
import { useTextConversion } from '../text/conversion';
import { classAttribute, type ParsedElement } from '../text/nodes';
import type { TextProps } from '../text/textProps';
import { useStyleClass } from '../text/useStyleClass';
import { EXAMPLE_ICONS, lorvaneExampleStyles, type Judgement } from './exampleStyles';

// The words start with different letters, so the leftmost match is the leftmost word.
const JUDGEMENT = /right|wrong|star/;

/** The leftmost of "right", "wrong" and "star" anywhere in the class attribute, as plain text. */
function judgementOf(classes: string): Judgement | undefined {
  return JUDGEMENT.exec(classes)?.[0] as Judgement | undefined;
}

/** A boxed example, optionally judged right, wrong or starred; inside it only the special cases apply. */
export function LorvaneExample({ element }: { element: ParsedElement; textProps: TextProps }) {
  const styleClass = useStyleClass(lorvaneExampleStyles(useCurrentTheme()));
  const { convert, specialCase } = useTextConversion();
  const judgement = judgementOf(classAttribute(element));
  const Icon = judgement ? EXAMPLE_ICONS[judgement] : undefined;
  return (
    <div className={styleClass}>
      {Icon ? <div className={`lorvane-example-icon-wrapper ${judgement}`} data-icon={Icon.name} /> : null}
      <div className="lorvane-example-wrapper">{convert([element], specialCase)}</div>
    </div>
  );
}
