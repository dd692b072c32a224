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
