/*
 * Renders a component beneath CitationMetaProvider, which is given the three citation props, while
 * the component itself still receives every prop unchanged.
 */
import { createElement, type ComponentType } from 'react';
import type { CitationRecord, CitationsConfig } from './citationModel';
import { CitationMetaProvider } from './CitationMetaProvider';

export interface CitationProviderInputs {
  storedCitations?: readonly CitationRecord[] | null;
  citationsConfig?: CitationsConfig | null;
  withCitations?: boolean;
}

/** Puts the field's citation provider around a component, inside the editor's composer. */
export function withCitationsProvider<P extends CitationProviderInputs>(Wrapped: ComponentType<P>): ComponentType<P> {
  function WithCitationsProvider(props: P) {
    const wrapped = createElement(Wrapped, props);
    return (
      <CitationMetaProvider storedCitations={props.storedCitations} citationsConfig={props.citationsConfig} withCitations={props.withCitations}>
        {wrapped}
      </CitationMetaProvider>
    );
  }
  // RichTextEditorBody sets no displayName, so its function name is used and the wrapper shows as
  // withCitationsProvider(RichTextEditorBody) in React's component tree.
  WithCitationsProvider.displayName = `withCitationsProvider(${Wrapped.displayName ?? Wrapped.name})`;
  return WithCitationsProvider;
}
