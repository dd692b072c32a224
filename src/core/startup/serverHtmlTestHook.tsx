import parse from 'html-react-parser';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { sanitizeHtml } from '../foundation/sanitize/sanitizeHtml';

/** The ways in which the app puts server HTML into a page, each after the one sanitiser. */
export const SERVER_HTML_WAYS = {
  /** As `dangerouslySetInnerHTML`: text bodies, question prompts, choices, rejoinders, payloads. */
  'inner HTML': (html: string) => <div dangerouslySetInnerHTML={{ __html: sanitizeHtml(html) }} />,
  /** Parsed into components, as instructions and texts whose nodes are replaced one by one. */
  'parsed into components': (html: string) => <div>{parse(sanitizeHtml(html))}</div>,
  /** Read through a template and written again, as question texts that are trimmed before they show. */
  'template and back': (html: string) => {
    const template = document.createElement('template');
    template.innerHTML = sanitizeHtml(html);
    return <div dangerouslySetInnerHTML={{ __html: template.innerHTML }} />;
  },
};

export type ServerHtmlWay = keyof typeof SERVER_HTML_WAYS;

/** Draws server HTML into a new element at the end of the page, in one of the app's ways, at once. */
export function insertServerHtml(html: string, way: ServerHtmlWay): HTMLElement {
  const container = document.createElement('div');
  container.className = 'server-html-under-test';
  document.body.append(container);
  const root = createRoot(container);
  flushSync(() => root.render(SERVER_HTML_WAYS[way](html)));
  return container;
}
