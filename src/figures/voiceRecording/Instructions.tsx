import parse, { Text } from 'html-react-parser';
import { Fragment, useMemo } from 'react';
import { sanitizeHtml } from '@core/foundation';
import { formatPin, splitInstructionText, telAddress } from './recordingRules';

export interface InstructionsProps {
  /** The element's instructions: HTML with "{pin}" (or "{nonce}") and "{phone}". */
  instructions: string;
  pin: string | number;
  phone: string;
}

/**
 * The instructions with the PIN and the phone link in place. Both are put in as text and an element of
 * our own, never into the markup, so that nothing in them is read as HTML.
 */
export function Instructions({ instructions, pin, phone }: InstructionsProps) {
  const content = useMemo(() => {
    const filled = { pin: false, phone: false };
    return parse(sanitizeHtml(instructions), {
      replace(node) {
        if (!(node instanceof Text)) return undefined;
        const pieces = splitInstructionText(node.data, filled);
        if (pieces.length === 1 && pieces[0].kind === 'text') return undefined;
        return (
          <>
            {pieces.map((piece, index) => (
              <Fragment key={index}>
                {piece.kind === 'text' && piece.text}
                {piece.kind === 'pin' && <span className="voice-recording-pin">{formatPin(pin)}</span>}
                {piece.kind === 'phone' && <a href={telAddress(phone, pin)}>{phone}</a>}
              </Fragment>
            ))}
          </>
        );
      },
    });
  }, [instructions, pin, phone]);
  return <div className="voice-recording-instructions">{content}</div>;
}
