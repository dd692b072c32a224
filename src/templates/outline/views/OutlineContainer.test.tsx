/*
 * Renders whole outlines through `OutlineContainer` and checks what the host and the student get:
 * reported values, field states, roles, focus and announcements. Most cases go through
 * `renderOutline`, whose spies take the host's callbacks; cases that rerender or need other
 * surroundings call `render` themselves. Text is entered with `fireEvent.change`, which sets the
 * whole value at once, so one event runs the constraint check, the store update and the redraw of
 * the field.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ValidationsProvider } from '../../validation/ValidationsProvider';
import { toOutlineValue } from '../config';
import { OutlineVariant, type OutlineHierarchyResponses, type OutlineValue } from '../model';
import { pointsConfig } from '../testOutlines';
import { MakeAssertiveAnnouncementEventType } from '../store/useAriaLiveAnnouncer';
import { getCustomEventElement } from '@core/foundation';
import { OutlineContainer, type OutlineContainerProps } from './OutlineContainer';

/**
 * Fills a complete value from `pointsConfig`, so that a case writes only its responses.
 */
const valueOf = (hierarchyResponses: OutlineHierarchyResponses): OutlineValue => toOutlineValue(pointsConfig, hierarchyResponses);

/**
 * `props` is spread last, so a case can replace any default. A case that passes its own `onChange`
 * leaves `lastValue` with nothing to read.
 */
function renderOutline(props: Partial<OutlineContainerProps> = {}) {
  const onChange = vi.fn();
  const onUserUpdate = vi.fn();
  const view = render(
    <OutlineContainer dest="plan" config={pointsConfig} variant={OutlineVariant.EDIT} onChange={onChange} onUserUpdate={onUserUpdate} {...props} />,
  );
  // Reads the newest report at the time of the call, so call it after the change under test;
  // before any report it gives undefined in spite of the cast.
  const lastValue = () => onChange.mock.calls.at(-1)?.[0] as OutlineValue;
  return { ...view, onChange, onUserUpdate, lastValue };
}

/**
 * The accessible name is the number and the label text together, and a string has to match it in
 * full.
 */
const pointField = (name: string) => screen.getByRole('textbox', { name });

describe('outline container', () => {
  it('reports the value at once, with every shown field initialised, before any change by the student', () => {
    // The mount alone brings a report, because the outline subscribes with `fireImmediately`; the
    // user callback stays silent as no field was changed.
    const { onChange, onUserUpdate, lastValue } = renderOutline({ value: '' });
    expect(onChange).toHaveBeenCalled();
    expect(onUserUpdate).not.toHaveBeenCalled();
    // Two points, each shown with its one initial detail; the label-only headings get no value.
    expect(lastValue().hierarchyResponses[0]?.instances?.map((instance) => instance.value)).toEqual(['', '']);
    // The comparison covers the order of the keys as well as their presence, so a key that is
    // added or moved fails here.
    expect(Object.keys(lastValue())).toEqual(['templates', 'hierarchy', 'numberedItemsStyle', 'hierarchyResponses', 'templatesConstraints', 'validations']);
    expect(screen.getAllByText('Heading')).toHaveLength(2);
  });

  it('shows each section of a value without responses at its initial number', () => {
    // The container falls back to an empty list when `hierarchyResponses` is missing; the double
    // cast lets such a value past the type.
    renderOutline({ value: { ...valueOf([]), hierarchyResponses: undefined } as unknown as OutlineValue });
    expect(screen.getByRole('textbox', { name: 'I. Point 1:' })).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: 'II. Point 2:' })).toBeInTheDocument();
    expect(screen.getAllByRole('textbox', { name: /Detail 1$/ })).toHaveLength(2);
  });

  it('reaches the host\u2019s newest callback for changes by the student', () => {
    const first = vi.fn();
    const newest = vi.fn();
    // Drawn without `renderOutline`, since the second render has to swap `onUserUpdate` on the
    // same mounted container. The store holds one stable function that reads the callback from a
    // ref when called, so the later change reaches `newest` alone.
    const { rerender } = render(<OutlineContainer dest="plan" config={pointsConfig} variant={OutlineVariant.EDIT} onUserUpdate={first} />);
    rerender(<OutlineContainer dest="plan" config={pointsConfig} variant={OutlineVariant.EDIT} onUserUpdate={newest} />);
    fireEvent.change(pointField('I. Point 1:'), { target: { value: 'typed' } });
    expect(first).not.toHaveBeenCalled();
    expect(newest).toHaveBeenCalledTimes(1);
  });

  it('locks a read-only outline: disabled fields, no menus and no add buttons', () => {
    renderOutline({ readOnly: true, value: valueOf([{ instances: [{ value: 'kept' }, { value: '' }] }]) });
    expect(pointField('I. Point 1:')).toBeDisabled();
    expect(pointField('I. Point 1:')).toHaveValue('kept');
    // One query covers both the menus and the add buttons, as both are buttons.
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('draws the view variant as a complementary block of plain answers, and the edit variant as a form that never submits', () => {
    const value = valueOf([{ instances: [{ value: 'first\nline two' }, { value: 'second' }] }]);
    // The config holds the hierarchy alone; the rest is left to what `getOutlineConfigWithDefault`
    // makes of it and the value.
    const { unmount } = renderOutline({ value, variant: OutlineVariant.VIEW, config: { hierarchy: value.hierarchy } });
    const block = screen.getByRole('complementary', { name: 'Outlining Tool' });
    expect(within(block).queryByRole('button')).toBeNull();
    expect(within(block).queryByRole('textbox')).toBeNull();
    // `textContent` is compared directly because `toHaveTextContent` would by default collapse the
    // line break into a space.
    expect(block.querySelector('.outline-instance-view-text-field')?.textContent).toBe('first\nline two');
    unmount();

    renderOutline();
    const form = screen.getByRole('form', { name: 'Outlining Tool' });
    // `fireEvent` returns false when a handler called `preventDefault` on a cancelable event,
    // which is how the stopped submission shows.
    const submitted = fireEvent.submit(form);
    expect(submitted).toBe(false);
  });

  it('shows an outline whose data holds a cycle as a failure of that outline alone', () => {
    // The render is expected to throw, so the console and the window's `error` event are muted for
    // this case and restored at its end.
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const quiet = (event: ErrorEvent) => event.preventDefault();
    window.addEventListener('error', quiet);
    const looped = { template: 'point', children: [] as unknown[] };
    // The section becomes its own child. The walk in `Outline` throws on it during render, and the
    // container's error boundary draws the alert.
    looped.children.push(looped);
    const config = { ...pointsConfig, hierarchy: [looped as never] };
    render(<OutlineContainer dest="loop" config={config} variant={OutlineVariant.EDIT} value={valueOf([{ instances: [{ value: 'x' }] }])} />);
    expect(screen.getByRole('alert').textContent).toContain('An error has occurred. Please try refreshing the page.');
    window.removeEventListener('error', quiet);
    consoleError.mockRestore();
  });
});

describe('outline text field', () => {
  // Replaces the constraints of the shared config with one limit, on the text of the `point`
  // template.
  const limited = (limit: number) => ({ ...pointsConfig, templatesConstraints: { point: { fill_in: { max_characters: limit } } } });

  it('marks the limit once reached, cuts what goes past it and announces it once', () => {
    const announcements: string[] = [];
    // Announcements arrive as custom events on a shared element that outlives the render, so the
    // listener has to be taken off at the end.
    const listener = (event: Event) => announcements.push((event as CustomEvent<string>).detail);
    getCustomEventElement().addEventListener(MakeAssertiveAnnouncementEventType, listener);
    const { lastValue } = renderOutline({ config: limited(5) });
    const field = pointField('I. Point 1:');

    // Five characters, but the blank does not count: four are below the limit of 5.
    fireEvent.change(field, { target: { value: 'ab cd' } });
    expect(field).toHaveAttribute('aria-invalid', 'false');
    expect(field).not.toHaveAttribute('maxlength');
    expect(document.querySelector('[id$="_constraint"]')).toBeNull();

    // Five counted characters. Reaching the limit already marks the field, though nothing is cut
    // yet.
    fireEvent.change(field, { target: { value: 'ab cde' } });
    expect(field).toHaveValue('ab cde');
    expect(field).toHaveAttribute('aria-invalid', 'true');
    expect(field).toHaveAttribute('maxlength', '5');
    // The id contains the address as JSON, so it is looked up with `getElementById`, which takes
    // it literally, where a selector would need escaping.
    const constraintId = '[{"childrenIndex":0},{"instanceIndex":0}]_validation_message_constraint';
    expect(field).toHaveAttribute('aria-describedby', constraintId);
    expect(document.getElementById(constraintId)).toHaveTextContent('Maximum character limit reached');

    // Eight characters count here; the fifth is the e, so the cut falls after it and the blank
    // before the c is kept.
    fireEvent.change(field, { target: { value: 'ab cdefg  h' } });
    expect(field).toHaveValue('ab cde');
    expect(lastValue().hierarchyResponses[0]?.instances?.[0]).toMatchObject({
      value: 'ab cde',
      violatedConstraint: { key: 'max_characters', value: 5, violationMessage: 'Maximum character limit reached' },
    });
    // Two changes reached the limit, but the second found a violation already stored, so only the
    // first was announced.
    expect(announcements).toEqual(['Maximum character limit reached']);

    fireEvent.change(field, { target: { value: 'ab cd' } });
    expect(field).not.toHaveAttribute('maxlength');
    // The key has to be absent altogether: one left with an undefined value would still count as a
    // property.
    expect(lastValue().hierarchyResponses[0]?.instances?.[0]).not.toHaveProperty('violatedConstraint');
    getCustomEventElement().removeEventListener(MakeAssertiveAnnouncementEventType, listener);
  });

  it('never counts blanks and line breaks towards the limit', () => {
    renderOutline({ config: limited(2) });
    const field = pointField('I. Point 1:');
    // The text has 45 blanks, tabs and line breaks but one counted character, the final a, which
    // is below the limit of 2.
    fireEvent.change(field, { target: { value: ` \n\t${' '.repeat(40)}\n\na` } });
    expect(field).toHaveAttribute('aria-invalid', 'false');
  });

  it('keeps the limit on a field whose stored value has reached it', () => {
    const violatedConstraint = { key: 'max_characters' as const, value: 5, violationMessage: 'Maximum character limit reached' };
    // The violation is stored beside the text, so the attribute and the message are there without
    // a keystroke.
    renderOutline({ config: limited(5), value: valueOf([{ instances: [{ value: 'abcde', violatedConstraint }, { value: '' }] }]) });
    expect(pointField('I. Point 1:')).toHaveAttribute('maxlength', '5');
    expect(document.querySelector('[id$="_constraint"]')).toHaveTextContent('Maximum character limit reached');
  });

  it('shows the server\u2019s message for its own address above the field and takes the focus', () => {
    // The outer key is the outline's `dest`, and the address names instance 1 of section 0, the
    // second point.
    const results = {
      plan: { message: 'Say more.', target: { type: 'outline-instance', address: [{ childrenIndex: 0 }, { instanceIndex: 1 }] } },
    };
    const view = (responseValidationResults: Record<string, unknown> | null) => (
      <ValidationsProvider responseValidationResults={responseValidationResults}>
        <OutlineContainer dest="plan" config={pointsConfig} variant={OutlineVariant.EDIT} />
      </ValidationsProvider>
    );
    const { rerender } = render(view(null));
    // The message reaches a field that is already mounted, and `act` runs the effect that moves
    // the focus before the checks.
    act(() => rerender(view(results)));
    const field = pointField('II. Point 2:');
    expect(field).toHaveFocus();
    expect(field).toHaveAttribute('aria-invalid', 'true');
    expect(field).toHaveAttribute('aria-describedby', '[{"childrenIndex":0},{"instanceIndex":1}]_validation_message');
    expect(screen.getByText('Say more.').id).toBe('[{"childrenIndex":0},{"instanceIndex":1}]_validation_message');
    expect(pointField('I. Point 1:')).toHaveAttribute('aria-invalid', 'false');
  });
});
