import { CitationStyle, type CitationRecord } from './citationModel';

/** The stored value of a rich-text field with citations, fields in the order the field writes them. */
export interface FillInWithCitationsValue {
  citations: CitationRecord[];
  kind: 'fill-in-with-citations';
  'source-list-ref': string;
  text: string;
}

export const FILL_IN_WITH_CITATIONS_KIND = 'fill-in-with-citations';

/** The part of the editor options that the stored form depends on. */
export interface OutputOptions {
  isAllowMultiParagraph?: boolean;
}

export const CITATION_MARK_CLASS = 'redactor-citations';
/** What a stored mark holds while a value is read into the editor; never shown. */
export const STORED_MARK_STAND_IN = 'x';
export const citationStyleClass = (style: string | undefined) => `${CITATION_MARK_CLASS}-${style ?? ''}`;

/**
 * A mark that stands for a citation: a stored one (its style class) or a copied chip (copyof). Any other
 * mark is highlighted text from elsewhere, which a field takes as its plain text.
 */
export function isCitationMark(element: Element): boolean {
  return element.hasAttribute('copyof') || [...element.classList].some((name) => name.startsWith(`${CITATION_MARK_CLASS}-`));
}

const QXT_OPTION_PREFIX = 'qxt-';

/**
 * The style a record was made in, read from its shape: QXT option keys are the app's own, APA records name
 * an option of the course data, Turabian records name none. Used where a field has no style of its own, so
 * that its stored citations are written back as they were.
 */
export function citationStyleOfRecord(record: CitationRecord): CitationStyle {
  const optionKey = record.attributes.style;
  if (optionKey === undefined) return CitationStyle.Turabian;
  return optionKey.startsWith(QXT_OPTION_PREFIX) ? CitationStyle.QXT : CitationStyle.APA;
}

function escapeAttribute(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** The stored form of one citation: a mark without text of its own, the marker in data-after. */
export function citationMarkHtml(record: CitationRecord, style: string | undefined): string {
  return (
    `<mark id="${escapeAttribute(record.identifier)}" data-after="${escapeAttribute(record.markerValue)}" ` +
    `class="${CITATION_MARK_CLASS} ${escapeAttribute(citationStyleClass(style))}"><span class="citation-remove"></span></mark>`
  );
}

function parseFragment(html: string): HTMLTemplateElement {
  // A template's content is inert: nothing in it loads or runs.
  const template = document.createElement('template');
  template.innerHTML = html;
  return template;
}

function unwrap(element: Element): void {
  element.replaceWith(...element.childNodes);
}

const hasNoAttributes = (element: Element) => element.attributes.length === 0;

function replaceLineFeeds(root: DocumentFragment): void {
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT | NodeFilter.SHOW_ELEMENT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (node.nodeType === Node.TEXT_NODE) {
      if (node.nodeValue?.includes('\n')) node.nodeValue = node.nodeValue.replace(/\n/g, ' ');
    } else {
      for (const attribute of (node as Element).attributes) {
        if (attribute.value.includes('\n')) attribute.value = attribute.value.replace(/\n/g, ' ');
      }
    }
  }
}

export interface FormattedOutput {
  html: string;
  /** The identifiers of the stored marks written, in document order. */
  citationIdentifiers: string[];
}

/**
 * Rewrites an export of the editor, held in a template, into the stored HTML. The template's content is
 * changed in place.
 */
export function formatOutputFragment(
  template: HTMLTemplateElement,
  options: OutputOptions,
  withCitations: boolean,
  citationStyle: string | undefined,
  inEditorCitations: readonly CitationRecord[] | undefined,
): FormattedOutput {
  const root = template.content;
  for (const span of [...root.querySelectorAll('span')]) if (hasNoAttributes(span)) unwrap(span);
  for (const code of [...root.querySelectorAll('code')]) if (hasNoAttributes(code)) unwrap(code);
  if (!options.isAllowMultiParagraph) for (const paragraph of [...root.querySelectorAll('p')]) unwrap(paragraph);
  for (const strong of root.querySelectorAll('strong')) {
    if (strong.getAttribute('class') !== 'editor-text-bold editor-text-italic') continue;
    const emphasis = document.createElement('em');
    emphasis.append(...strong.childNodes);
    strong.append(emphasis);
  }
  for (const element of root.querySelectorAll('[dir], [class]')) {
    element.removeAttribute('dir');
    element.removeAttribute('class');
  }
  // The framework marks the extra break it writes after a trailing line break; its importer finds that
  // break by position, so the marker is not kept.
  for (const lineBreak of root.querySelectorAll('br[data-lexical-managed-linebreak]')) {
    lineBreak.removeAttribute('data-lexical-managed-linebreak');
  }
  replaceLineFeeds(root);

  const marks: string[] = [];
  const citationIdentifiers: string[] = [];
  if (withCitations) {
    for (const mark of [...root.querySelectorAll('mark')]) {
      if (hasNoAttributes(mark)) continue;
      const identifier = mark.getAttribute('copyof');
      const record = inEditorCitations?.find((candidate) => candidate.identifier === identifier);
      if (!record) {
        mark.remove();
        continue;
      }
      // Put in after serialising, so that the marker's escaping is our own and the same in every browser.
      mark.replaceWith(document.createComment(`citation:${marks.length}`));
      marks.push(citationMarkHtml(record, citationStyle ?? citationStyleOfRecord(record)));
      citationIdentifiers.push(record.identifier);
    }
  }
  const html = template.innerHTML.replace(/<!--citation:(\d+)-->/g, (_, index: string) => marks[Number(index)]);
  return { html, citationIdentifiers };
}

/**
 * Turns the editor's HTML export into the stored HTML: bare text runs, no classes or text directions,
 * no paragraph elements unless the field keeps paragraphs, and each citation as its stored mark (or
 * nothing, when the field knows no record for it).
 */
export function formatOutputString(
  exportString: string,
  options: OutputOptions,
  withCitations: boolean,
  citationStyle: string | undefined,
  inEditorCitations: readonly CitationRecord[] | undefined,
): string {
  return formatOutputFragment(parseFragment(exportString), options, withCitations, citationStyle, inEditorCitations).html;
}

/** The mark elements of an HTML text, in document order. */
export function getMarksFromHtml(inputHTML: string): HTMLElement[] {
  return [...parseFragment(inputHTML).content.querySelectorAll('mark')];
}

/** The records whose identifiers are among those of the marks, each once, in the order the field learned of them. */
export function citationsWithMarks(
  withCitations: boolean,
  inEditorCitations: readonly CitationRecord[] | undefined,
  markIdentifiers: Iterable<string>,
): CitationRecord[] | null {
  if (!withCitations) return null;
  if (!inEditorCitations || inEditorCitations.length === 0) return [];
  const marked = new Set(markIdentifiers);
  const listed = new Set<string>();
  return inEditorCitations.filter((record) => {
    if (!marked.has(record.identifier) || listed.has(record.identifier)) return false;
    listed.add(record.identifier);
    return true;
  });
}

/** The records whose marks stand in the stored HTML, each once, in the order the field learned of them. */
export function formatInEditorCitations(
  withCitations: boolean,
  inEditorCitations: readonly CitationRecord[] | undefined,
  formattedString: string,
): CitationRecord[] | null {
  if (!withCitations || !inEditorCitations?.length) return citationsWithMarks(withCitations, inEditorCitations, []);
  return citationsWithMarks(withCitations, inEditorCitations, getMarksFromHtml(formattedString).map((mark) => mark.id));
}

// A mark: from a start tag with attributes to the first end tag after it.
const MARK_PATTERN = /<mark\s[^>]*>[\s\S]*?<\/mark\s*>/gi;
const CLASS_ATTRIBUTE = /\sclass\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'=<>`]+))/i;

function markClasses(markHtml: string): string[] {
  const startTag = markHtml.slice(0, markHtml.indexOf('>') + 1);
  const match = CLASS_ATTRIBUTE.exec(startTag);
  const value = match ? (match[1] ?? match[2] ?? match[3] ?? '') : '';
  return value.split(/\s+/).filter(Boolean);
}

/**
 * Drops the stored marks of another style before the HTML is loaded; every other byte stays. A field
 * without a style keeps all its marks.
 */
export function verifyCitationPayload(responseHTML: string, citationStyle: string | undefined): string {
  if (!citationStyle) return responseHTML;
  const wanted = citationStyleClass(citationStyle);
  return responseHTML.replace(MARK_PATTERN, (mark) => (markClasses(mark).includes(wanted) ? mark : ''));
}
