/*
 * Draws the bottom bar with its course list, previous, next and settings buttons, and binds the
 * page-turning keys while it is mounted. The parent supplies both page links and the state of the
 * settings. Clicks on the two page buttons and key presses go through one turn function, which
 * moves the shell's navigation back or forward. Without a next page, that function scrolls to the
 * end-of-chapter message instead, if the current page has one.
 */
import { css } from '@emotion/react';
import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import SettingsIcon from '@mui/icons-material/Settings';
import ShelvesIcon from '@mui/icons-material/Shelves';
import { useLocation } from 'react-router-dom';
import { useCurrentTheme, type Theme } from '../foundation';
import { paths, routePatterns } from '../routes/paths';
import { useShellNavigation } from '../shell/useShellNavigation';
import type { PageTurn } from './pageShortcuts';
import { usePageShortcuts } from './usePageShortcuts';

export interface FooterToolbarProps {
  prevPageLink: string | null;
  nextPageLink: string | null;
  settingsModalOpen: boolean;
  onSettingsClick: () => void;
}

/**
 * The bottom inset is added to the height and taken again as padding, so it never squeezes the
 * buttons: with the default 56px and an inset of 34px the bar is 90px tall, and 55px remain for
 * the buttons below the 1px border.
 */
function footerStyle(theme: Theme) {
  return css`
    flex: none;
    display: flex;
    height: calc(var(--footer-toolbar-height, 56px) + var(--ion-safe-area-bottom, 0px));
    padding-bottom: var(--ion-safe-area-bottom, 0px);
    box-sizing: border-box;
    background-color: ${theme.colors['pure-white']};
    border-top: 1px solid ${theme.colors['border-gray']};
    button {
      flex: 1 1 0;
      display: flex;
      align-items: center;
      justify-content: center;
      height: 100%;
      margin: 0;
      padding: 0;
      border: 0;
      background: none;
      color: ${theme.colors.primary};
      cursor: pointer;
    }
    button:focus-visible {
      outline: 2px solid ${theme.ally.borderColor};
      outline-offset: -4px;
    }
    button:disabled,
    button.button-disabled {
      color: ${theme.colors['medium-gray']};
      cursor: default;
    }
    svg {
      font-size: 32px;
    }
  `;
}

/** Brings the page's end-of-chapter message into view, on the last page of a chapter that has one. */
function showEndOfChapter() {
  // Pages stacked under the current one keep their content; only the current one carries the id.
  const content = document.getElementById('lorvane-page-content');
  // The message only decides whether to scroll; what is aligned is the bottom edge of the whole
  // content.
  if (!content?.querySelector('.end-of-chapter-message')) return;
  content.scrollIntoView({ block: 'end', behavior: 'smooth' });
}

/** The bar below every signed-in screen: the course list, the previous and next pages, and the settings. */
export function FooterToolbar({ prevPageLink, nextPageLink, settingsModalOpen, onSettingsClick }: FooterToolbarProps) {
  const theme = useCurrentTheme();
  const navigation = useShellNavigation();
  // An exact comparison with the route pattern, which holds only while that pattern has no
  // parameters.
  const onCourseList = useLocation().pathname === routePatterns.courses;

  // Keys arrive here even when the Previous button is disabled, so a null link has to be checked
  // here as well.
  const turn = (direction: PageTurn) => {
    if (direction === 'previous') {
      if (prevPageLink) navigation.back(prevPageLink);
    } else if (nextPageLink) navigation.forward(nextPageLink);
    else showEndOfChapter();
  };
  // A new closure on each render is fine: the hook binds its listener once and calls the latest
  // function it was given.
  usePageShortcuts(turn);

  // A button hidden from assistive technology also leaves the tab order.
  const hiddenProps = (hidden: boolean) => (hidden ? { 'aria-hidden': true, tabIndex: -1 } : {});
  const icon = { role: 'presentation' } as const;

  // Next is marked with aria-disabled and a class instead of disabled, because a disabled button
  // fires no click and the last page could then not scroll to its message.
  return (
    <nav css={footerStyle(theme)} className="footer-toolbar" aria-label="Pages and settings">
      <button
        type="button"
        aria-label="Courses"
        disabled={onCourseList}
        {...hiddenProps(onCourseList || settingsModalOpen)}
        onClick={() => navigation.back(paths.courses())}
      >
        <ShelvesIcon {...icon} />
      </button>
      <button
        type="button"
        aria-label="Previous Page"
        disabled={!prevPageLink}
        {...hiddenProps(!prevPageLink || settingsModalOpen)}
        onClick={() => turn('previous')}
      >
        <ChevronLeftIcon {...icon} />
      </button>
      <button
        type="button"
        aria-label="Next Page"
        className={nextPageLink ? 'next-page-button' : 'next-page-button button-disabled'}
        aria-disabled={nextPageLink ? undefined : true}
        {...hiddenProps(!nextPageLink || settingsModalOpen)}
        onClick={() => turn('next')}
      >
        <ChevronRightIcon {...icon} />
      </button>
      <button type="button" data-testid="settingsButton" {...hiddenProps(settingsModalOpen)} onClick={onSettingsClick}>
        <SettingsIcon {...icon} />
        <span className="visually-hidden">Settings</span>
      </button>
    </nav>
  );
}
