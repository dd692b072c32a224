/*
 * Draws the settings modal: text size, support chat, progress link, app version and the pages with
 * undelivered work. Values come from the store, and the text size is written back through the
 * `user` slice. `useUnsentWork` supplies the list, and picking a page closes the modal before
 * navigating. Two error boundaries are nested, so a failure in the undelivered work leaves the
 * other settings on screen.
 */
import { css } from '@emotion/react';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonItem,
  IonList,
  IonModal,
  IonNote,
  IonSelect,
  IonSelectOption,
  IonTitle,
  IonToolbar,
  IonLabel,
} from '@ionic/react';
import { useState } from 'react';
import { useCurrentTheme, type Theme } from '../foundation';
import { ErrorBoundary } from '../connected/ErrorBoundary';
import { selectMobileAppInfo, selectSubscriptions, selectTextSizePreferenceString, TEXT_SIZE_PREFERENCE_KEY } from '../selectors';
import { useShellNavigation } from '../shell/useShellNavigation';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { userSlice } from '../store/slices/user';
import { ContactSupport } from './ContactSupport';
import { MyProgressRedirect } from './MyProgressRedirect';
import { UnsentWorkList } from './UnsentWorkList';
import { useUnsentWork } from './useUnsentWork';

/**
 * The parent owns `open`. `onDidDismiss` is called by the Close button and by picking a page, and
 * again by the modal's own event once it has gone, so it must bear being called more than once for
 * one closing.
 */
export interface SettingsProps {
  open: boolean;
  onDidDismiss: () => void;
  /** The router outlet, over which the modal is presented as a card. */
  presentingElement?: HTMLElement;
}

/**
 * The values are what gets stored as the preference and must match the keys of the zoom table in
 * the user selectors; a value missing there would be drawn at zoom 1.
 */
const TEXT_SIZES = [
  { value: 'normal', label: 'Normal' },
  { value: 'large', label: 'Large' },
  { value: 'larger', label: 'Larger' },
];

/** The tenth tap on the title shows the inner boundary's message, so reports can be checked on a device. */
const TEST_ERROR_TAPS = 10;

/**
 * The class names here are set in several places: `item-online-link` in `ContactSupport` and on
 * `MyProgressRedirect` below, `fetching-indicator` in the latter, `work-header` and
 * `unsent-page-link` in `UnsentWorkList`. Renaming one means changing both sides. A disabled
 * online row keeps full opacity itself, while its label and note are dimmed to 0.3 instead.
 */
function settingsStyle(theme: Theme) {
  return css`
    font-family: ${theme.fonts.app};
    /* The shell draws its header buttons in a light, faded blue: too faint for their small text. */
    ion-toolbar ion-button {
      --color: ${theme.colors.primary};
      --opacity: 1;
    }
    ion-note {
      --color: ${theme.colors['less-dark-gray']};
    }
    ion-item.item-online-link.item-disabled {
      opacity: 1;
    }
    ion-item.item-online-link.item-disabled ion-label,
    ion-item.item-online-link.item-disabled ion-note {
      opacity: 0.3;
    }
    ion-note.fetching-indicator {
      padding: 10px 0;
    }
    .work-header {
      padding-inline-end: 16px;
    }
    .work-header ion-label {
      margin: 20px 0 12px;
      white-space: normal;
      font-size: 1.05rem;
      font-weight: 600;
      line-height: 1.35;
    }
    .unsent-page-link {
      background: none;
      border: 0;
      padding: 12px 0;
      text-align: start;
      font: inherit;
      color: ${theme.colors.link};
      text-decoration: underline;
      cursor: pointer;
    }
  `;
}

/** Raises an error whenever it draws: the way to check the error boundary and its report on a device. */
export function FailingComponent(): never {
  throw new Error('Test error from the settings');
}

/** The settings modal. It stays mounted while closed, so the list of undelivered work is always worked out. */
export function Settings({ open, onDidDismiss, presentingElement }: SettingsProps) {
  const theme = useCurrentTheme();
  const dispatch = useAppDispatch();
  const navigation = useShellNavigation();
  const textSize = useAppSelector(selectTextSizePreferenceString);
  const { appVersion, appBuild } = useAppSelector(selectMobileAppInfo);
  const subscriptions = useAppSelector(selectSubscriptions);
  // Called here rather than inside the list, so the work is still computed and missing pages still
  // reported when there is nothing to show.
  const { courses } = useUnsentWork();
  // Taps aren't timed, and closing the modal doesn't reset the count.
  const [titleTaps, setTitleTaps] = useState(0);
  const [testError, setTestError] = useState(false);

  const tapTitle = () => {
    // `titleTaps` holds the taps before this one, so the tenth tap finds 9, which equals 10 - 1.
    // The count then returns to 0 and the failing component is drawn inside the inner boundary.
    if (titleTaps === TEST_ERROR_TAPS - 1) {
      setTitleTaps(0);
      setTestError(true);
    } else setTitleTaps(titleTaps + 1);
  };

  const openPage = (path: string) => {
    // The modal lies over the router outlet, so it is told to close before the page behind it
    // changes.
    onDidDismiss();
    navigation.forward(path);
  };

  return (
    <IonModal
      isOpen={open}
      onDidDismiss={onDidDismiss}
      presentingElement={presentingElement}
      mode="ios"
      aria-label="Settings"
      css={settingsStyle(theme)}
    >
      <ErrorBoundary>
        <IonHeader translucent>
          <IonToolbar>
            <IonTitle onClick={tapTitle}>Settings</IonTitle>
            <IonButtons slot="end">
              <IonButton onClick={onDidDismiss}>Close</IonButton>
            </IonButtons>
          </IonToolbar>
        </IonHeader>
        <IonContent>
          <IonList className="settings-list">
            <IonItem>
              <IonSelect
                label="Text size"
                placeholder="Select One"
                value={textSize}
                onIonChange={(event) =>
                  dispatch(userSlice.actions.setPreference({ key: TEXT_SIZE_PREFERENCE_KEY, value: String(event.detail.value) }))
                }
              >
                {TEXT_SIZES.map(({ value, label }) => (
                  <IonSelectOption key={value} value={value}>
                    {label}
                  </IonSelectOption>
                ))}
              </IonSelect>
            </IonItem>
            <ContactSupport />
            <MyProgressRedirect className="item-online-link" />
            <IonItem lines={courses.length > 0 ? 'full' : 'inset'}>
              <IonLabel>App version</IonLabel>
              <IonNote slot="end">
                {appVersion} {appBuild}
              </IonNote>
            </IonItem>
            <ErrorBoundary>
              {testError ? <FailingComponent /> : null}
              {courses.length > 0 ? <UnsentWorkList courses={courses} subscriptions={subscriptions} onOpenPage={openPage} /> : null}
            </ErrorBoundary>
          </IonList>
        </IonContent>
      </ErrorBoundary>
    </IonModal>
  );
}
