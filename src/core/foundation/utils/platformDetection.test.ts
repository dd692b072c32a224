/*
 * Checks the operating system and engine read from the user agent. Each case replaces the global
 * navigator with a bare object holding an agent and a touch point count, calls the function, and
 * the original navigator is put back afterwards. The functions read navigator on each call, so the
 * stub takes effect without importing the module again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getOS, isGecko } from './platformDetection';

const agents = {
  mac: 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Safari/605.1.15',
  iphone: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
  android: 'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Mobile Safari/537.36',
  windows: 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Safari/537.36',
  linux: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Safari/537.36',
  jsdom: 'Mozilla/5.0 (linux) AppleWebKit/537.36 (KHTML, like Gecko) jsdom/27.4.0',
  firefox: 'Mozilla/5.0 (X11; Linux x86_64; rv:128.0) Gecko/20100101 Firefox/128.0',
};

const useAgent = (userAgent: string, maxTouchPoints = 0) => vi.stubGlobal('navigator', { userAgent, maxTouchPoints });

afterEach(() => vi.unstubAllGlobals());

// Order decides where an agent names two systems: android is tested before linux, and linux before
// jsdom, so "test" needs an agent without linux. A Mac agent becomes "ios" only above 2 touch
// points, hence the cases at 2 and 5.
describe('getOS', () => {
  it.each([
    ['a Mac agent with no touch points', agents.mac, 0, 'macos'],
    ['a Mac agent with 5 touch points (an iPad)', agents.mac, 5, 'ios'],
    ['a Mac agent with 2 touch points', agents.mac, 2, 'macos'],
    ['an iPhone', agents.iphone, 5, 'ios'],
    ['an Android phone, whose agent also names Linux', agents.android, 5, 'android'],
    ['Windows', agents.windows, 0, 'windows'],
    ['Linux', agents.linux, 0, 'linux'],
    ['jsdom, whose agent names linux', agents.jsdom, 0, 'linux'],
    ['jsdom alone', 'jsdom/27', 0, 'test'],
    ['an unknown agent', 'curl/8.5', 0, 'unknown'],
  ])('%s gives %s', (_case, agent, touchPoints, expected) => {
    useAgent(agent, touchPoints);
    expect(getOS()).toBe(expected);
  });
});

// WebKit and Chrome agents say "like Gecko)" without a slash, so they do not match; a slash
// followed by a blank fails too.
describe('isGecko', () => {
  it.each([
    [agents.firefox, true],
    [agents.linux, false],
    ['Gecko/ trailing blank', false],
  ])('%s gives %s', (agent, expected) => {
    useAgent(agent);
    expect(isGecko()).toBe(expected);
  });
});
