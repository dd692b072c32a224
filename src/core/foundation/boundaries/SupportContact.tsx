/** @jsxImportSource react */
// Plain React, for the first screen's boundary too.
import { settings } from '@core/settings';

/** Telephone and mail links to support; both open outside the app. */
export function SupportPhoneLink() {
  return (
    <a href={`tel:${settings.supportPhone}`} target="_blank" rel="noreferrer">
      {settings.supportPhone}
    </a>
  );
}

export function SupportEmailLink() {
  return (
    <a href={`mailto:${settings.supportEmail}`} target="_blank" rel="noreferrer">
      {settings.supportEmail}
    </a>
  );
}
