/*
 * Renders ArtifactIcon and ArtifactLink under real themes and inspects the resulting DOM. The
 * first cases check which drawing each kind gets per theme, the next that an unknown kind throws,
 * and the last covers the link's markup, its click callback and its optional parts.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { themes, type Theme } from '@core/foundation';
import { withTheme } from '@core/testing';
import { ArtifactIcon, ArtifactLink } from './ArtifactLink';

const universal = themes.universal_brisel;
const blue = themes.blue_brisel;
/**
 * The non-null assertion relies on each known kind rendering an svg; for an unknown kind render
 * throws before the query runs.
 */
const iconOf = (theme: Theme, type: string) => render(withTheme(theme, <ArtifactIcon type={type} />)).container.querySelector('svg')!;

describe('artifact links', () => {
  it.each([
    ['video', universal, 'LinkIcon'],
    ['video', blue, 'ComputerIcon'],
    ['pdfdownload', universal, 'pdf-download-icon'],
    ['pdfdownload', blue, 'pdf-download-icon'],
    ['xlsxdownload', blue, 'xlsx-download-icon'],
    ['download', blue, 'ComputerIcon'],
  ])('draw a "%s" artifact with its icon', (type, theme, expected) => {
    const svg = iconOf(theme, type);
    // LinkIcon and ComputerIcon get no class name here, so their viewBox sizes, 64 and 66,
    // identify them. Changing either viewBox means changing these lines.
    if (expected === 'LinkIcon') expect(svg.getAttribute('viewBox')).toBe('0 0 64 64');
    else if (expected === 'ComputerIcon') expect(svg.getAttribute('viewBox')).toBe('0 0 66 66');
    else expect(svg).toHaveClass(expected);
    expect(svg).toHaveAttribute('aria-hidden', 'true');
  });

  it('refuses an unknown kind', () => {
    // React reports errors thrown during render through console.error; the mock keeps that
    // expected noise out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => iconOf(blue, 'hologram')).toThrow('Unknown artifact type = "hologram"');
  });

  it('shows title and credits as markup, the text version only when given, and calls back on a tap', () => {
    // Cancelling the event keeps the test DOM from trying to follow the link.
    const onArtifactClick = vi.fn((event: { preventDefault(): void }) => event.preventDefault());
    const view = render(
      withTheme(
        blue,
        <ArtifactLink type="article" href="https://a.example/1" credits="<p>By <em>Ann</em></p>" transcriptHref="https://a.example/1/text" onArtifactClick={onArtifactClick}>
          {'How tides are <em>predicted</em>'}
        </ArtifactLink>,
      ),
    );
    const title = screen.getByRole('link', { name: 'How tides are predicted' });
    expect(title.querySelector('em')).toBeTruthy();
    expect(view.container.querySelector('.lorvane-artifact-link-credits em')?.textContent).toBe('Ann');
    expect(screen.getByRole('link', { name: 'Read Text Version' })).toHaveAttribute('href', 'https://a.example/1/text');
    title.click();
    expect(onArtifactClick).toHaveBeenCalledTimes(1);
    // Needed before the second render: screen searches the whole document, so the first link's
    // "Read Text Version" would make the last check fail.
    view.unmount();
    const bare = render(withTheme(blue, <ArtifactLink type="download" href="https://a.example/2" />));
    // Omitted credits still leave their span, only empty.
    expect(bare.container.querySelector('.lorvane-artifact-link-credits')?.innerHTML).toBe('');
    expect(screen.queryByText('Read Text Version')).toBeNull();
  });
});
