import Button from '@mui/material/Button';
import Tippy from '@tippyjs/react';
import { useRef, useState, type ReactNode } from 'react';
import { hideAll } from 'tippy.js';
import { checkForBBCode } from '../text/bbcode';
import { useTextConversion } from '../text/conversion';
import type { ParsedElement } from '../text/nodes';
import type { TextProps } from '../text/textProps';
import { hideOnEscPlugin } from './hideOnEscPlugin';
import { LibraryToast } from './LibraryToast';
import { LorvaneTooltipContentWrapper } from './LorvaneTooltipContentWrapper';
import { TooltipTarget } from './TooltipTarget';
import { visibleText } from './visibleText';

/** What a tooltip shows: a text with bracket markup, or a node together with the text it reads as. */
export interface TooltipContent {
  text: string;
  element?: ReactNode;
}

export interface LorvaneTooltipProps {
  element: ParsedElement;
  /** Without it, the trigger's "title" attribute. */
  content?: TooltipContent;
  textProps: TextProps;
}

async function writeToClipboard(text: string, copyToClipboard: TextProps['copyToClipboard']) {
  if (copyToClipboard) await copyToClipboard(text);
  else await navigator.clipboard.writeText(text);
}

/**
 * A term or citation that opens a box with its explanation and a Copy button. One box is open at a time;
 * Escape, a click outside and a copy close it. Copy writes the text the box shows, then confirms it.
 * The box and its notice are made the first time they are wanted: a page holds many terms, few opened.
 */
export function LorvaneTooltip({ element, content, textProps }: LorvaneTooltipProps) {
  const { convert, specialCase } = useTextConversion();
  const [visible, setVisible] = useState(false);
  const [opened, setOpened] = useState(false);
  const [noticeOpen, setNoticeOpen] = useState(false);
  const [noticeShown, setNoticeShown] = useState(false);
  const trigger = useRef<HTMLSpanElement>(null);
  const copyButton = useRef<HTMLButtonElement>(null);
  const shown = content ?? { text: element.attribs.title ?? '' };

  const toggle = () => {
    setOpened(true);
    setVisible((open) => !open);
  };

  const copy = async () => {
    const text = shown.element === undefined ? visibleText(checkForBBCode(shown.text)) : shown.text;
    try {
      await writeToClipboard(text, textProps.copyToClipboard);
      // After the click that pressed Copy is over, so the box does not take it for a click outside.
      setTimeout(() => {
        setNoticeShown(true);
        setNoticeOpen(true);
        setVisible(false);
      }, 0);
    } catch {
      setVisible(false);
    }
  };

  return (
    <span className="lorvane-tooltip">
      <TooltipTarget ref={trigger} visible={visible} onClick={toggle}>
        {convert([element], specialCase)}
      </TooltipTarget>
      {opened ? (
        <Tippy
          reference={trigger}
          visible={visible}
          interactive
          // Right after its trigger, inside the text: in the reading order and in the text's style, yet
          // outside the trigger, whose button role would hide the box's own button from assistive technology.
          appendTo={(reference) => reference.parentElement ?? reference}
          plugins={[hideOnEscPlugin]}
          // The one open before goes at once, so two boxes never overlap.
          onShow={(instance) => hideAll({ exclude: instance, duration: 0 })}
          onClickOutside={(_instance, event) => {
            if (copyButton.current?.contains(event.target as Node)) return;
            setVisible(false);
          }}
          onHide={() => setVisible(false)}
          theme="references"
          content={<LorvaneTooltipContentWrapper content={shown.element ?? shown.text} onCopy={copy} copyButtonRef={copyButton} />}
          {...textProps.tooltipProps}
        />
      ) : null}
      {noticeShown ? (
        <LibraryToast
          open={noticeOpen}
          onClose={(_event, reason) => {
            if (reason === 'timeout') setNoticeOpen(false);
          }}
          action={
            <Button disableRipple size="small" onClick={() => setNoticeOpen(false)}>
              Close
            </Button>
          }
        >
          Copied!
        </LibraryToast>
      ) : null}
    </span>
  );
}
