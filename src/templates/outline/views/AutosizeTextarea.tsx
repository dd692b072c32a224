import { css } from '@emotion/react';
import TextareaAutosize, { type TextareaAutosizeProps } from '@mui/material/TextareaAutosize';
import { forwardRef, useEffect, useImperativeHandle, useLayoutEffect, useRef } from 'react';
import { getOS, isGecko, useWindowSize } from '@core/foundation';

export type AutosizeTextareaProps = TextareaAutosizeProps;

// Invisible, in the same grid area as the field, so it wraps the placeholder at the field's width.
const twinStyle = css`
  position: absolute;
  visibility: hidden;
  pointer-events: none;
`;

// VoiceOver with Gecko on macOS does not read a text area's placeholder.
const readsNoPlaceholder = () => getOS() === 'macos' && isGecko();

/**
 * A text area that grows with its text and is never shorter than its placeholder: an invisible twin
 * holding only the placeholder is measured, again when the window's width changes.
 */
export const AutosizeTextarea = forwardRef<HTMLTextAreaElement, AutosizeTextareaProps>(function AutosizeTextarea(
  { placeholder, ...props },
  forwardedRef,
) {
  const area = useRef<HTMLTextAreaElement>(null);
  const twin = useRef<HTMLTextAreaElement>(null);
  useImperativeHandle(forwardedRef, () => area.current as HTMLTextAreaElement);
  const { width } = useWindowSize({ debounceDelay: 200 });

  useEffect(() => {
    if (!placeholder) return undefined;
    const timer = setTimeout(() => {
      if (area.current && twin.current) area.current.style.minHeight = `${twin.current.offsetHeight}px`;
    }, 0);
    return () => clearTimeout(timer);
  }, [placeholder, width]);

  useLayoutEffect(() => {
    const element = area.current;
    if (!element || !placeholder || !readsNoPlaceholder()) return undefined;
    const previous = element.getAttribute('aria-description');
    element.setAttribute('aria-description', previous ? `${placeholder} ${previous}` : placeholder);
    return () => {
      if (previous === null) element.removeAttribute('aria-description');
      else element.setAttribute('aria-description', previous);
    };
  }, [placeholder]);

  const { id: _id, value: _value, defaultValue: _defaultValue, onChange: _onChange, ...twinProps } = props;
  return (
    <>
      <TextareaAutosize ref={area} placeholder={placeholder} {...props} />
      {placeholder && (
        <TextareaAutosize
          ref={twin}
          {...twinProps}
          css={twinStyle}
          placeholder={placeholder}
          value=""
          readOnly
          disabled
          tabIndex={-1}
          aria-hidden="true"
          aria-labelledby={undefined}
          aria-describedby={undefined}
        />
      )}
    </>
  );
});
