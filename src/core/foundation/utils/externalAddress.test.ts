/*
 * Checks mayOpenOutsideApp against one fixed server origin, with a table of addresses that should
 * or should not leave the app.
 */
import { describe, expect, it } from 'vitest';
import { mayOpenOutsideApp } from './externalAddress';

describe('mayOpenOutsideApp', () => {
  // Origins are compared whole, so port 9999 is refused where 4173 passes; a relative address
  // makes new URL throw, which counts as a refusal.
  it.each([
    ['an https address', 'https://progress.example.org/me?token=1', true],
    ['the server\u2019s own http origin', 'http://127.0.0.1:4173/progress', true],
    ['another http origin', 'http://127.0.0.1:9999/progress', false],
    ['a host that only starts like the server', 'http://127.0.0.1:4173.evil.example/x', false],
    ['a script address', 'javascript:alert(1)', false],
    ['a file address', 'file:///etc/passwd', false],
    ['a relative address', '/progress', false],
    ['nothing', undefined, false],
  ])('%s: %s', (_case, address, allowed) => {
    expect(mayOpenOutsideApp(address, 'http://127.0.0.1:4173')).toBe(allowed);
  });
});
