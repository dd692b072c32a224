/** The recording and its peaks, from the payload's first div element that has "data-waveform". */
export function readAudioPayload(payload: string): { src: string; waveformUrl: string } | undefined {
  const element = new DOMParser().parseFromString(payload, 'text/html').querySelector('div[data-waveform]');
  if (!element) return undefined;
  return { src: element.getAttribute('src') ?? '', waveformUrl: element.getAttribute('data-waveform') ?? '' };
}
