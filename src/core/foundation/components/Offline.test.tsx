/*
 * Renders the offline notice with different sets of props and reads the resulting markup by class
 * name. The cases cover which paragraphs appear, how the wording and the description's tag change
 * with theme and mobile, which layout class is set, and what sanitising leaves of the description.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ThemeName } from '../theme/constants';
import { themes } from '../theme/themes';
import { AppThemeProvider } from '../theme/AppThemeProvider';
import { Offline } from './Offline';

/**
 * Passed through the provider in the mobile case, since that wording needs both this theme and the
 * mobile flag.
 */
const universal = themes[ThemeName.UNIVERSAL_BRISEL];

describe('Offline', () => {
  it('shows a description alone as a paragraph', () => {
    const { container } = render(<Offline contentDescription="<em>Archive footage</em>" />);
    expect(container.querySelector('.offline-message p')?.innerHTML).toBe('<em>Archive footage</em>');
    // With neither an element name nor a verb, both sentences must be left out, not shown with
    // gaps.
    expect(container.querySelector('.offline-unavailable, .offline-you-must')).toBeNull();
  });

  it('names the element and the verb', () => {
    const { container } = render(<Offline elementName="video" interactionVerb="stream" />);
    expect(container.querySelector('.offline-unavailable')?.textContent).toBe('Video unavailable.');
    expect(container.querySelector('.offline-you-must')?.textContent).toBe('You must be online to stream.');
    // No standalone prop is given here, so this also fixes its default of true.
    expect(container.querySelector('.container')?.className).toBe('container standalone');
  });

  it('capitalises every word, and reads "Unavailable" in the universal theme on mobile', () => {
    const { container } = render(
      <AppThemeProvider theme={universal}>
        <Offline elementName="artifact link" interactionVerb="visit" contentDescription="<b>Credits</b>" mobile />
      </AppThemeProvider>,
    );
    expect(container.querySelector('.offline-unavailable')?.textContent).toBe('Artifact Link Unavailable');
    // The tag in the selector matters: on mobile in this theme the description is a div, in other
    // cases a paragraph.
    expect(container.querySelector('div.resource-title')?.innerHTML).toBe('<b>Credits</b>');
  });

  it('is an addendum when standalone is false', () => {
    const { container } = render(<Offline elementName="Posting" interactionVerb="post" standalone={false} />);
    expect(container.querySelector('.container')?.className).toBe('container addendum');
  });

  it('sanitises the description from the server before showing it', () => {
    const { container } = render(
      <Offline contentDescription={'<img src="x" onerror="window.hacked = 1"><a href="javascript:alert(1)">Credits</a>'} />,
    );
    const html = container.querySelector('.offline-message p')!.innerHTML;
    // The event handler and the script address must both be gone, while the next check makes sure
    // that the readable text survives, so an empty result would not pass.
    expect(html).not.toMatch(/onerror|javascript:/);
    expect(html).toContain('Credits');
  });
});
