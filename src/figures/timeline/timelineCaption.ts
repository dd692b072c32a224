import type { OperatingSystem } from '@core/foundation';

export interface TimelineCaptionTexts {
  instructions?: string;
  touchInstructions?: string;
  caption?: string;
}

/** The instructions for this device: touch ones on phones, unless the timeline has none at all. */
export function timelineInstructions({ instructions, touchInstructions }: TimelineCaptionTexts, os: OperatingSystem): string | undefined {
  const touch = os === 'android' || os === 'ios';
  return touch && touchInstructions !== undefined && touchInstructions !== null ? touchInstructions : instructions;
}

/** The toggle link, " | ", then the instructions and the caption as far as there are any. */
export function timelineCaption(toggleLink: string, instructions: string | undefined, caption: string | undefined): string {
  const rest = instructions && caption ? `${instructions}<br/> ${caption}` : (instructions || caption || '');
  return `${toggleLink} | ${rest}`;
}
