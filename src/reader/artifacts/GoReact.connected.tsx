/*
 * Shows a button that launches an external tool, framed as a figure with the element's caption,
 * credits and transcript address. While offline a placeholder takes its place. A click asks the
 * api for a preauthorized address and opens it in the platform's browser; if either step fails,
 * the error is logged and a local flag opens the toast below the figure.
 */
import { css } from '@emotion/react';
import { useState } from 'react';
import { logError, selectIsOnline, useAppSelector, useAppServices, usePageLocation, type ElementRendererProps } from '@core';
import { LorvaneButton } from '@core/foundation';
import { Offline, Toast } from '@core/foundation/kit';
import { Figure } from '../figures/Figure';

const buttonStyle = css`
  margin-bottom: 20px;
`;

/**
 * Element fields are untyped, so anything other than a string is treated as absent instead of
 * reaching the figure.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : undefined);

/** The launcher of the outside video assessment tool: a button that opens it signed in for the student. */
export default function GoReact({ element }: ElementRendererProps) {
  const online = useAppSelector(selectIsOnline);
  const { courseId } = usePageLocation();
  const { api, platform } = useAppServices();
  // Set by a failed launch and cleared when the toast closes, so a second failure after closing
  // shows the message again.
  const [failed, setFailed] = useState(false);

  if (!online) return <Offline mobile elementName="Video Recording Tool" interactionVerb="launch the tool" />;

  const launch = async () => {
    // Without a course on the current page there is nothing to ask the api for, so the click ends
    // without a message.
    if (!courseId) return;
    try {
      const url = await api.getPreauthorizedExternalToolUrl({ courseId, elementFamilyId: element.family_id });
      // Thrown inside the try so that an empty answer also reaches the catch and shows the toast.
      if (!url) throw new Error('The tool address was missing');
      await platform.browser.open(url);
    } catch (failure) {
      setFailed(true);
      logError(failure, { courseId, familyId: element.family_id, step: 'launch the external tool' });
    }
  };

  return (
    <>
      <Figure
        figureOptions={{
          family_id: element.family_id,
          payload: (
            <LorvaneButton type="button" css={buttonStyle} onClick={launch}>
              Launch Tool
            </LorvaneButton>
          ),
          caption: text(element.caption),
          credits: text(element.credits),
          transcript_url: text(element.transcript_url),
        }}
      />
      <Toast open={failed} severity="error" onClose={() => setFailed(false)}>
        Unable to launch the tool. Please try again. <br />
        If the error persists, use the Support button in Settings to contact Tavik Support.
      </Toast>
    </>
  );
}
