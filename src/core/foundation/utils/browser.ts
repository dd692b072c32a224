export type OperatingSystem = 'macos' | 'ios' | 'windows' | 'android' | 'linux' | 'test' | 'unknown';

const containsAny = (text: string, words: string[]) => words.some((word) => text.includes(word));

/** The operating system named by the user agent; an iPad that reports a Mac agent counts as "ios". */
export function getOS(): OperatingSystem {
  const agent = navigator.userAgent.toLowerCase();
  const mac = containsAny(agent, ['macintosh', 'macintel', 'macppc', 'mac68k', 'macos']);
  const iPad = mac && navigator.maxTouchPoints > 2;
  if (mac && !iPad) return 'macos';
  if (iPad || containsAny(agent, ['iphone', 'ipad', 'ipod'])) return 'ios';
  if (containsAny(agent, ['win32', 'win64', 'windows', 'wince'])) return 'windows';
  if (agent.includes('android')) return 'android';
  if (agent.includes('linux')) return 'linux';
  if (agent.includes('jsdom')) return 'test';
  return 'unknown';
}

export function isGecko(): boolean {
  return /Gecko\/\S/.test(navigator.userAgent);
}

const HIDDEN_PROPERTIES = [
  ['hidden', 'visibilitychange'],
  ['msHidden', 'msvisibilitychange'],
  ['webkitHidden', 'webkitvisibilitychange'],
] as const;

const supported = () =>
  typeof document === 'undefined' ? undefined : HIDDEN_PROPERTIES.find(([property]) => property in document);

export function isDocumentHidden(): boolean {
  const entry = supported();
  return entry ? Boolean((document as unknown as Record<string, unknown>)[entry[0]]) : false;
}

export function getDocumentVisibilityEventName(): string | undefined {
  return supported()?.[1];
}

/** Whether the element's top edge lies strictly inside the window and the app is in the foreground. */
export function elementVisibleOnScreen(element: Element | null | undefined): boolean {
  if (!element || isDocumentHidden()) return false;
  const { top } = element.getBoundingClientRect();
  return top > 0 && top < window.innerHeight;
}
