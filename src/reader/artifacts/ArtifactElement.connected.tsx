/*
 * Shows an artifact element as a link whose tap is taken over. While offline it returns a
 * placeholder instead; online it narrows the element's untyped fields to strings and hands them to
 * ArtifactLink. A tap then asks the api for a preauthorized address and passes that address, not
 * the link's own href, to the platform's browser.
 */
import type { MouseEvent } from 'react';
import { logError, selectIsOnline, useAppSelector, useAppServices, usePageLocation, type ElementRendererProps } from '@core';
import { Offline } from '@core/foundation/kit';
import { ArtifactLink, artifactTypeLookupTable } from './ArtifactLink';

const text = (value: unknown) => (typeof value === 'string' ? value : undefined);

/** An "artifact_link" element: the link, opened through a signed-in address in the system browser. */
export default function ArtifactElement({ element }: ElementRendererProps) {
  const online = useAppSelector(selectIsOnline);
  const { courseId } = usePageLocation();
  const { api, platform } = useAppServices();

  if (!online) return <Offline mobile elementName="Artifact Link" interactionVerb="visit" contentDescription={text(element.credits) ?? ''} />;

  const open = async (event: MouseEvent<HTMLAnchorElement>) => {
    // Has to come before the first await: the anchor carries an href and a blank target, so the
    // plain address would open as well.
    event.preventDefault();
    if (!courseId) return;
    try {
      const url = await api.getPreauthorizedArtifactUrl({ courseId, artifactFamilyId: element.family_id });
      // An empty answer becomes a throw, so it is logged the same way as a failed request.
      if (!url) throw new Error('The artifact address was missing');
      await platform.browser.open(url);
    } catch (failure) {
      // Nothing opens; the student can tap again.
      logError(new Error('Failed to getPreauthorizedArtifactUrl'), { courseId, familyId: element.family_id, cause: failure instanceof Error ? failure.message : String(failure) });
    }
  };

  return (
    <ArtifactLink
      type={artifactTypeLookupTable[element.ruby_class ?? '']}
      href={text(element.artifact_url)}
      transcriptHref={text(element.transcript_url)}
      credits={text(element.credits)}
      onArtifactClick={open}
    >
      {text(element.title)}
    </ArtifactLink>
  );
}
