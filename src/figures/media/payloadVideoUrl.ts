import { URL_REGEX } from '@core/foundation';
import { mediaSettings, parsedHost } from './mediaSettings';

/** Whether an address is SoundCloud's embeddable widget player. */
function isSoundCloudWidget(address: string): boolean {
  const widgetHost = mediaSettings.soundcloudWidgetHost;
  if (!widgetHost || parsedHost(address) !== widgetHost) return false;
  return new URL(address, 'https://invalid.invalid').pathname.startsWith('/player');
}

/**
 * The video address of a figure payload: its first web address, or, for SoundCloud's widget, the track
 * that the widget's "url" parameter names. The empty text when there is none.
 */
export function getPayloadVideoUrl(payload: string): string {
  const match = URL_REGEX.exec(payload);
  if (!match) return '';
  const address = match[0];
  if (!isSoundCloudWidget(address)) return address;
  // A scheme-relative widget address is read as https, the scheme such widgets are served on.
  return new URL(address.replace(/&amp;/g, '&'), 'https://invalid.invalid').searchParams.get('url') ?? '';
}
