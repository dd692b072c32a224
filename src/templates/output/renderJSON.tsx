/*
 * Walks the template's component tree and returns React nodes, calling renderJSON again for
 * whatever sits inside paragraphs, lists, items and table cells. Text answers go through destText
 * and prepareOutput before getText formats them, while uploads, sheets, charts and outlines are
 * handed to SpecialValueOf. One rendering object is passed down unchanged, so every citation draws
 * its number from the same counter. That makes the order of the calls matter: components must be
 * visited in document order for the numbers to rise down the page.
 */
import { Fragment, type ReactNode } from 'react';
import { css } from '@emotion/react';
import { breakpoints } from '@core/foundation';
import { FormattedText } from '@richtext';
import { getFromConfig } from '../promptValues';
import { Kinds, type OutputComponent } from '../schema';
import { getOutline, getPara, getTable, listVariantAt, onShowGap, onShowHorizontalRule, type TableCellDrawing } from './OutputParts';
import { prepareOutput } from './outputText';
import type { OutputRendering } from './outputRendering';

export type { OutputRendering };
import { SpecialValueOf, isSheetChartValue } from './SpecialValueOf';

// Draws the output document of a template from its stored answers.


const COMPOSE = 'compose';

/**
 * On small screens the universal selector resets the weight of every descendant, so bold has to be
 * restored for strong and b, and for the elements nested inside them.
 */
const textSpan = css`
  & * {
    font-size: 18px;
  }
  @media (max-width: ${breakpoints.small}) {
    & * {
      font-size: 16px;
      font-weight: normal;
    }
    & strong,
    & b,
    & strong *,
    & b * {
      font-weight: bold;
    }
  }
`;

/**
 * In the stored form the span carries no styling, so stripStyling finds it without attributes and
 * unwraps it.
 */
export function getText(html: string, rendering: OutputRendering, options: readonly string[] = [], alwaysInline = false): ReactNode {
  return (
    <span css={rendering.saveOnly ? undefined : textSpan}>
      <FormattedText value={html} saveOnly={rendering.saveOnly} options={options} alwaysInline={alwaysInline} />
    </span>
  );
}

/**
 * Zero and false count as answers, so they don't give way to the configuration value.
 */
const isEmpty = (value: unknown) => value === undefined || value === null || value === '';

/** A destination's text: its answer, else its configuration value. */
function destText(dest: string, rendering: OutputRendering): string {
  // The plain-text flag describes the student's answer alone. A configuration value is passed with
  // false, so it is read as rich text even for a plain-text destination.
  const value = rendering.dests[dest];
  const plain = Boolean(rendering.plainTextDests?.[dest]);
  if (!isEmpty(value)) return prepareOutput(value, rendering.turabianCounter, plain);
  return prepareOutput(getFromConfig(dest, rendering.fromConfig), rendering.turabianCounter, false);
}

/**
 * Throws when the member is missing or not an array, so a malformed template stops the drawing
 * instead of losing content unnoticed. An empty array is accepted.
 */
const itemsOf = (component: OutputComponent, member: 'items' | 'elements' | 'rows') => {
  const items = component[member];
  if (!Array.isArray(items)) throw new Error(`The output's "${String(component.kind)}" has no ${member}`);
  return items as OutputComponent[];
};

/**
 * Values listed in one of the maps, and charts, bypass the text path, since prepareOutput would
 * turn them into an empty string or plain text. Sources ending in "-output" are drawn inline.
 */
function renderValueOf(component: OutputComponent, rendering: OutputRendering): ReactNode {
  const source = String(component.source ?? '');
  const value = rendering.dests[source];
  const inMaps = Boolean(rendering.imageDestsMap?.[source] || rendering.spreadsheetDestsMap?.[source] || rendering.outlineDestsMap?.[source]);
  if (inMaps || isSheetChartValue(value)) return <SpecialValueOf source={source} value={value} rendering={rendering} />;
  const options = Array.isArray(component.options) ? (component.options as string[]) : [];
  return getText(destText(source, rendering), rendering, options, source.endsWith('-output'));
}

/** One component at a list depth: one drawing, several (an item's elements), or nothing. */
export function renderJSON(component: OutputComponent, rendering: OutputRendering, depth = 0): ReactNode {
  // Hides text and value-of components marked for composing. Other kinds are drawn whatever their
  // show member says.
  if ((component.kind === Kinds.Text || component.kind === Kinds.ValueOf) && component.show === COMPOSE) return null;
  switch (component.kind) {
    case Kinds.ValueOf:
      return renderValueOf(component, rendering);
    case Kinds.FillIn:
      return (
        <div
          css={css`
            display: block;
            margin-top: 10px;
          `}
        >
          {getText(destText(String(component.dest ?? ''), rendering), rendering)}
        </div>
      );
    // Shows the component's own wording; no answer is looked up.
    case Kinds.Text:
      return getText(typeof component.value === 'string' ? component.value : '', rendering);
    case Kinds.HorizontalRule:
      return onShowHorizontalRule(component.units);
    case Kinds.Gap:
      return onShowGap(component.units);
    case Kinds.Para: {
      const items = itemsOf(component, 'items');
      const drawn = items.map((item, index) => {
        const next = items[index + 1];
        // Two text items in a row are kept on separate lines: "A", "B", then a value-of become
        // "A<br>", "B" and the value on the same line as "B". The item is copied, so the
        // template's schema is not changed by drawing it.
        const withBreak = item.kind === Kinds.Text && next?.kind === Kinds.Text ? { ...item, value: `${typeof item.value === 'string' ? item.value : ''}<br>` } : item;
        return <Fragment key={index}>{renderJSON(withBreak, rendering, depth)}</Fragment>;
      });
      return getPara(drawn);
    }
    // The list takes its style from the current depth and draws its items one deeper: a list at
    // depth 0 is upper-roman and one nested in its items is upper-alpha.
    case Kinds.List:
      return getOutline(
        listVariantAt(depth),
        itemsOf(component, 'items').map((item, index) => <Fragment key={index}>{renderJSON(item, rendering, depth + 1)}</Fragment>),
        true,
      );
    // Keeps the depth as it is, because the surrounding list has already raised it.
    case Kinds.Item:
      return itemsOf(component, 'elements').map((element, index) => <Fragment key={index}>{renderJSON(element, rendering, depth)}</Fragment>);
    case Kinds.Table: {
      // The cell is spread first so that its alignment and spans carry over, and the drawing then
      // replaces its value. In the other order a text cell's raw string would overwrite the
      // drawing.
      const rows = (itemsOf(component, 'rows') as unknown as OutputComponent[][]).map((row) =>
        row.map((cell): TableCellDrawing => ({ ...(cell as object), value: renderJSON(cell, rendering, depth), init: cell })),
      );
      return getTable(component['column-widths'] as Array<number | string> | undefined, rows);
    }
    // An unknown kind draws nothing, unlike a known kind without its items, which throws.
    default:
      return null;
  }
}

/** The output document's components: `outline` when the record has it, else `text`. */
export function outputComponents(output: { outline?: OutputComponent[]; text?: OutputComponent[] } | null | undefined): OutputComponent[] {
  // No output at all gives an empty document, but an output with neither member throws. An empty
  // outline array still counts as present and wins over text.
  if (!output) return [];
  if (output.outline) return output.outline;
  if (output.text) return output.text;
  throw new Error('The output has neither an outline nor a text');
}

/** The whole document, each component at depth 0; paragraphs keep 12 px below all but the last. */
export function renderOutputDocument(output: Parameters<typeof outputComponents>[0], rendering: OutputRendering): ReactNode {
  return outputComponents(output).map((component, index) => <Fragment key={index}>{renderJSON(component, rendering)}</Fragment>);
}
