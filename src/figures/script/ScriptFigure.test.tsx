/*
 * Checks which addresses a script figure may load, first on the address test alone and then on the
 * rendered component.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ScriptFigure } from './ScriptFigure';
import { isTrustedScriptAddress } from './trustedScript';

/**
 * Passed in explicitly, so these cases do not depend on the configured hosts.
 */
const trusted = ['figures.example.org'];

describe('trusted script addresses', () => {
  // The whole host must match, port included: `figures.example.org:8443` differs from the listed
  // name, while capitals are lowered first. `/clock.js` has no base to resolve against, so parsing
  // throws and the answer is false.
  it.each([
    ['an https address on a trusted host', 'https://figures.example.org/clock.js', true],
    ['the same host in capitals', 'https://FIGURES.example.org/clock.js', true],
    ['plain http', 'http://figures.example.org/clock.js', false],
    ['another port', 'https://figures.example.org:8443/clock.js', false],
    ['a host below a trusted one', 'https://evil.figures.example.org/clock.js', false],
    ['a trusted name inside another host', 'https://figures.example.org.evil.net/clock.js', false],
    ['credentials before an untrusted host', 'https://figures.example.org@evil.net/clock.js', false],
    ['a relative address', '/clock.js', false],
    ['a script address', 'javascript:alert(1)', false],
  ])('%s: %s', (_case, address, expected) => {
    expect(isTrustedScriptAddress(address, trusted)).toBe(expected);
  });

  it('loads nothing with an empty list', () => {
    expect(isTrustedScriptAddress('https://figures.example.org/clock.js', [])).toBe(false);
  });
});

describe('ScriptFigure', () => {
  it('appends nothing for an address outside the trusted hosts (none are set in unit tests)', () => {
    // `render` flushes effects before it returns, so a script would already be in the container by
    // the next line.
    const { container } = render(<ScriptFigure src="https://figures.example.org/clock.js" />);
    expect(container.querySelectorAll('script')).toHaveLength(0);
  });
});
