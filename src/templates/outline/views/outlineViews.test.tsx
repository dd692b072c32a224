/*
 * Tests the outline's views at two levels. The small tests hand counts and labels straight to a
 * function or a single button. The larger ones mount whole outlines, press buttons found by role
 * and name, and read the result from the page. Their clicks run inside act, so React has rendered
 * the change before the next expectation. Live regions are looked up on the document, because they
 * are appended to the body and not to an outline.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { OutlineHierarchyItemType, OutlineVariant, TemplateType } from '../model';
import { toOutlineValue } from '../config';
import { pointsConfig } from '../testOutlines';
import { AddButton, AddButtonVariant, getAddButtonVariant } from './AddButton';
import { OutlineContainer } from './OutlineContainer';
import { toggleItemTexts } from './ToggleItem';

describe('add button', () => {
  // The first two rows fix the precedence. Count 1 of 1 has reached its maximum, yet equal limits
  // hide the button instead of showing the notice; a toggle section at 0 of 1 has room, yet its
  // type hides the button.
  it.each([
    ['equal minimum and maximum', { min: 1, max: 1, count: 1, type: OutlineHierarchyItemType.Children }, AddButtonVariant.Hidden],
    ['a toggle section', { min: 0, max: 1, count: 0, type: OutlineHierarchyItemType.Toggle }, AddButtonVariant.Hidden],
    ['a count below the maximum', { min: 1, max: 3, count: 2, type: OutlineHierarchyItemType.Children }, AddButtonVariant.AddMore],
    ['the maximum reached', { min: 1, max: 3, count: 3, type: OutlineHierarchyItemType.Children }, AddButtonVariant.MaxInstancesReached],
  ])('is chosen for %s', (_case, { min, max, count, type }, variant) => {
    expect(getAddButtonVariant({ instancesCount: count, sectionType: type, minInstancesRequired: min, maxInstancesAllowed: max })).toBe(variant);
  });

  it('names the label without its number and colon, and says when the section is full', () => {
    const onAddition = vi.fn();
    const props = { label: 'Point {number}:', sectionType: OutlineHierarchyItemType.Children, minInstancesRequired: 1, maxInstancesAllowed: 3, onAddition };
    const { rerender } = render(<AddButton {...props} instancesCount={2} />);
    fireEvent.click(screen.getByRole('button'));
    // textContent is not trimmed, so the space before the words is part of the expected text.
    expect(screen.getByRole('button').textContent).toBe(' Add Point');
    expect(onAddition).toHaveBeenCalledTimes(1);
    // Going from 2 to 3 reaches the maximum, so the same component swaps its button for the
    // notice, which uses the plural of the label.
    rerender(<AddButton {...props} instancesCount={3} />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByText('You have the maximum number of \u2018Points\u2019 for this section')).toBeInTheDocument();
  });
});

it('words the toggle items from the toggle\u2019s static label', () => {
  expect(toggleItemTexts('speaker note')).toEqual({
    add: 'Add speaker note for this item',
    limit: 'You have reached the maximum number\nof "Speaker notes" for the outline',
    delete: 'Delete speaker note for this item',
  });
});

describe('two outlines on one page', () => {
  // Two points each and nothing more: every text field measures its styles as it mounts, and that is most of the time here.
  const config = { ...pointsConfig, hierarchy: [{ template: 'point', instances: { initial: 2, min: 1, max: 4 } }] };
  const renderTwo = () =>
    render(
      <>
        <OutlineContainer dest="first" config={config} variant={OutlineVariant.EDIT} />
        <OutlineContainer dest="second" config={config} variant={OutlineVariant.EDIT} />
      </>,
    );

  // Role queries within one outline: each computes the style of every candidate.
  const firstOutline = () => within(document.getElementById('outline-first')!);

  it('shows the toast only in the outline acted on, and shares one pair of live regions', () => {
    renderTwo();
    // Taken from the first outline only, since the second one has buttons of the same name.
    const [firstAdd] = firstOutline().getAllByRole('button', { name: 'Add Point' });
    act(() => firstAdd.click());
    const toasts = document.querySelectorAll('.outline-action-toast');
    expect(toasts).toHaveLength(1);
    expect(document.getElementById('outline-first')?.contains(toasts[0])).toBe(true);
    // Each outline starts with two points, so the added one is number 3. The text of the message
    // and of the two buttons runs together because textContent puts nothing between elements.
    expect(toasts[0].textContent).toBe('\u201cPoint 3\u201d addedundoclose');
    const regions = document.querySelectorAll('[data-outline-announcer]');
    expect(regions).toHaveLength(2);
    // The regions are new in this test, and their first message is written without the trailing
    // no-break space, so an exact comparison works.
    expect(document.querySelector('[data-outline-announcer="polite"]')?.textContent).toBe('\u201cPoint 3\u201d added. To undo press Ctrl Alt Z.');
  });

  it('reads a repeated message again, and removes its live regions with the last outline', () => {
    const view = renderTwo();
    const polite = () => document.querySelector('[data-outline-announcer="polite"]')?.textContent;
    const addFirst = () => act(() => firstOutline().getAllByRole('button', { name: 'Add Point' })[0].click());
    addFirst();
    const once = polite();
    act(() => firstOutline().getByRole('button', { name: 'undo' }).click());
    addFirst();
    // The two texts have the same words but differ by the trailing no-break space, which makes the
    // region's content change. Since trim also removes that character, the next line can compare
    // the words alone.
    expect(polite()).not.toBe(once);
    expect(polite()?.trim()).toBe(once?.trim());
    // Unmounting the view releases both outlines' holds on the regions, and the last release takes
    // them off the page.
    view.unmount();
    expect(document.querySelectorAll('[data-outline-announcer]')).toHaveLength(0);
  });
});

it('lets a label-only toggle be switched off once it is on', () => {
  // Turning the note into a plain text template gives a toggle without a text field, so its empty
  // value must not be mistaken for being off.
  const config = { ...pointsConfig, templates: { ...pointsConfig.templates, note: { ...pointsConfig.templates.note, type: TemplateType.Text } } };
  render(<OutlineContainer dest="plan" config={config} variant={OutlineVariant.EDIT} />);
  const [firstMenu] = screen.getAllByRole('button', { name: 'Action menu' });
  act(() => firstMenu.click());
  act(() => screen.getByRole('menuitem', { name: 'Add speaker note for this item' }).click());
  // Exactly one label shows that the toggle was added to the chosen point and not to the others.
  expect(screen.getAllByText('Speaker note')).toHaveLength(1);
  act(() => screen.getAllByRole('button', { name: 'Action menu' })[0].click());
  expect(screen.getByRole('menuitem', { name: 'Delete speaker note for this item' })).toBeInTheDocument();
});

it('shows in the revise variant only the answers given, each in its own frame', () => {
  // Two instances are present but the second has an empty value, so one frame is expected, not
  // two.
  const value = toOutlineValue(pointsConfig, [{ instances: [{ value: 'given' }, { value: '' }] }]);
  render(<OutlineContainer dest="plan" config={{ hierarchy: value.hierarchy }} value={value} variant={OutlineVariant.REVISE} />);
  expect([...document.querySelectorAll('.outline-instance-revise-text-field')].map((span) => span.textContent)).toEqual(['given']);
  expect(screen.getByRole('complementary', { name: 'Outlining Tool' })).toBeInTheDocument();
});
