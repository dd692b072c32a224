import { useContext, useEffect, useLayoutEffect, useRef, useState, type ChangeEvent, type KeyboardEvent, type ReactNode } from 'react';
import { getIsOverflow } from '../cells/editingAids';
import { decideCatch, getSignatureTooltip, insertReference, type SignatureTooltip } from '../editor/formulaEditing';
import { formula } from '../formula/signatures';
import { getHighlighters } from '../highlight/highlights';
import { expandArea } from '../layout/cellStyles';
import type { SetAction } from '../model/actions';
import { Action, Dir, KeyCodes } from '../model/constants';
import type { CellAddress } from '../model/types';
import { ElementsContext } from '../sheet/contexts';
import { cellInputStyle, tooltipStyle } from './styles';

export interface CellInputProps {
  address: CellAddress;
  value: string;
  onChange: (text: string) => void;
  setAction: SetAction;
  setFormulaCatch: (catching: boolean) => void;
  isFormulaCatch: boolean;
  tempFormulaValue: string;
  getHighlights: (references: string[]) => void;
  isOverride: boolean;
  className?: string;
  children?: ReactNode;
}

const ARROWS: Partial<Record<string, Dir>> = {
  [KeyCodes.ArrowUp]: Dir.Up,
  [KeyCodes.ArrowDown]: Dir.Down,
  [KeyCodes.ArrowLeft]: Dir.Left,
  [KeyCodes.ArrowRight]: Dir.Right,
};

const GROWTH_STEPS = 60;

/** The text does not fit; a fraction of a pixel left over by rounding does not count. */
const overflows = (element: HTMLTextAreaElement) => getIsOverflow({ scrollHeight: element.scrollHeight - 1, clientHeight: element.clientHeight, scrollWidth: element.scrollWidth - 1, clientWidth: element.clientWidth });

/** The signature of a function with the argument at the caret in bold; an empty box for a function without one. */
export function Tooltip({ formulaName, activeElement, indent, length }: { formulaName: string; activeElement?: number; indent: number; length: number }) {
  const entry = formula[formulaName.toLowerCase()];
  const labels = entry ? entry.getArgList(length) : [];
  return (
    <div css={tooltipStyle(indent)} className="signature-tooltip" aria-hidden="true">
      {entry && (
        <>
          {entry.name}(
          {labels.map((label, index) => (
            <span key={index} style={{ fontWeight: index === activeElement ? 'bold' : 'normal' }}>
              {label}
              {index < labels.length - 1 ? ', ' : ''}
            </span>
          ))}
          )
        </>
      )}
    </div>
  );
}

/**
 * The editor of a cell: it takes the typed text, grows over the cells to its right and then
 * downwards while the text does not fit, and helps with formulas: a click on a cell or an arrow key
 * puts a reference in at the caret, and the signature of the function being typed shows below.
 */
export function CellInput({ address, value, onChange, setAction, setFormulaCatch, isFormulaCatch, tempFormulaValue, getHighlights, isOverride, className, children }: CellInputProps) {
  const { elements = {}, elementValues = {} } = useContext(ElementsContext);
  const area = useRef<HTMLTextAreaElement>(null);
  const [text, setTextState] = useState(value);
  // The text as last set: a picked reference can arrive in a render that has not taken the text yet.
  const currentText = useRef(value);
  const setText = (next: string) => {
    currentText.current = next;
    setTextState(next);
  };
  const [tooltip, setTooltip] = useState<SignatureTooltip | undefined>(undefined);
  const [localHeight, setLocalHeight] = useState<number | undefined>(undefined);
  // The reference put in last since the last typing; the empty text after typing.
  const lastInserted = useRef<string | undefined>(undefined);
  const caret = useRef<number | undefined>(undefined);
  const stopOverride = useRef(!isOverride);
  const catching = useRef(isFormulaCatch);
  const initHeight = useRef(0);
  const expanded = useRef<CellAddress[]>([]);
  const previousTemp = useRef(tempFormulaValue);
  // An arrow key asked for a reference that has not arrived yet: the next key moves that one.
  const awaitingReference = useRef(false);

  const switchCatch = (on: boolean) => {
    catching.current = on;
    setFormulaCatch(on);
  };

  /** Catching, the tooltip and the reference frames follow every change of the text or the caret. */
  const follow = (nextText: string, nextCaret: number | undefined, textChanged: boolean) => {
    onChange(nextText);
    const isFormula = nextText.startsWith('=');
    if (isFormula) {
      const at = nextCaret ?? nextText.length;
      const decided = decideCatch(nextText, at, catching.current);
      if (decided === false) lastInserted.current = '';
      if (decided !== undefined && decided !== catching.current) switchCatch(decided);
      setTooltip(getSignatureTooltip(nextText, at));
    } else {
      if (catching.current) switchCatch(false);
      setTooltip(undefined);
    }
    if (textChanged) getHighlights(isFormula ? getHighlighters(nextText) : []);
  };

  useLayoutEffect(() => {
    const element = area.current;
    if (!element) return;
    element.focus({ preventScroll: true });
    initHeight.current = element.offsetHeight;
    setLocalHeight(element.offsetHeight);
    follow(text, caret.current, true);
    // Opening the editor reports its first text once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A reference picked on the sheet goes in at the caret, or in place of the one picked before.
  useEffect(() => {
    if (tempFormulaValue === previousTemp.current) return undefined;
    previousTemp.current = tempFormulaValue;
    awaitingReference.current = false;
    if (tempFormulaValue !== '') {
      const text = currentText.current;
      const inserted = insertReference(text, caret.current ?? text.length, lastInserted.current, tempFormulaValue, catching.current);
      lastInserted.current = inserted.lastInserted;
      if (inserted.text !== text) {
        setText(inserted.text);
        follow(inserted.text, caret.current, true);
      }
    }
    const refocus = setTimeout(() => area.current?.focus({ preventScroll: true }), 0);
    return () => clearTimeout(refocus);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [tempFormulaValue]);

  // The caret stands behind the reference put in last.
  useLayoutEffect(() => {
    const element = area.current;
    if (!element || !caret.current) return;
    const at = caret.current + (lastInserted.current?.length ?? 0);
    if (document.activeElement === element) element.setSelectionRange(at, at);
  }, [text]);

  // While the text does not fit, the editor widens over the cells to its right, then grows downwards.
  useLayoutEffect(() => {
    const element = area.current;
    if (!element) return;
    for (let step = 0; step < GROWTH_STEPS && overflows(element); step += 1) {
      const next = expandArea(address, expanded.current, elements, elementValues, true);
      if (next.length > expanded.current.length) {
        expanded.current = next;
        const width = next.reduce((sum, cell) => sum + (elements[cell]?.offsetWidth ?? 0), 0);
        element.style.width = `${width}px`;
      } else {
        const current = parseFloat(element.style.height) || element.offsetHeight;
        if (!current || !initHeight.current) break;
        element.style.height = `${current + initHeight.current}px`;
      }
    }
    if (element.offsetHeight !== localHeight) setLocalHeight(element.offsetHeight);
  }, [text, address, elements, elementValues, localHeight]);

  const onType = (event: ChangeEvent<HTMLTextAreaElement>) => {
    lastInserted.current = '';
    awaitingReference.current = false;
    caret.current = event.target.selectionStart ?? 0;
    setText(event.target.value);
    follow(event.target.value, caret.current, true);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLTextAreaElement>) => {
    if (event.key === KeyCodes.Enter) {
      event.preventDefault();
      switchCatch(false);
      setAction({ type: Action.MoveCellFromEditing, payload: { address, dir: event.shiftKey ? Dir.Up : Dir.Down } });
      return;
    }
    const dir = ARROWS[event.key];
    if (!dir) return;
    if (catching.current) {
      event.preventDefault();
      const reset = Boolean(lastInserted.current) || awaitingReference.current;
      awaitingReference.current = true;
      setAction({ type: Action.FormulaKeySelect, payload: { e: { key: event.key, shiftKey: event.shiftKey }, reset } });
    } else if (!stopOverride.current && !event.shiftKey && !currentText.current.startsWith('=')) {
      event.preventDefault();
      setAction({ type: Action.MoveCellFromEditing, payload: { address, dir } });
    }
  };

  const onKeyUp = (event: KeyboardEvent<HTMLTextAreaElement>) => {
    if (event.key === 'Shift' || (ARROWS[event.key] && catching.current)) return;
    caret.current = event.currentTarget.selectionStart ?? 0;
    follow(currentText.current, caret.current, false);
  };

  const onClick = () => {
    caret.current = area.current?.selectionStart ?? 0;
    stopOverride.current = true;
    follow(currentText.current, caret.current, false);
  };

  const onFocus = () => {
    const element = area.current;
    if (!element) return;
    if (!caret.current) {
      caret.current = element.value.length;
      element.setSelectionRange(caret.current, caret.current);
    } else {
      const at = caret.current + (lastInserted.current?.length ?? 0);
      element.setSelectionRange(at, at);
    }
  };

  return (
    <>
      {children}
      <textarea
        ref={area}
        aria-label={`Cell ${address}`}
        className={[className, text.startsWith('=') ? 'formula' : ''].filter(Boolean).join(' ')}
        css={cellInputStyle}
        value={text}
        spellCheck={false}
        autoComplete="off"
        onChange={onType}
        onKeyDown={onKeyDown}
        onKeyUp={onKeyUp}
        onClick={onClick}
        onFocus={onFocus}
      />
      {tooltip && <Tooltip formulaName={tooltip.name} activeElement={tooltip.activeElement} indent={localHeight || 30} length={tooltip.length} />}
    </>
  );
}
