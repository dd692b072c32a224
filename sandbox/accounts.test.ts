/*
 * Moves a hand-held clock past the expiry of websocket tokens, so that their lifetimes are checked
 * to the millisecond without waiting.
 */
import { describe, expect, it } from 'vitest';
import { Accounts, DEFAULT_WEBSOCKET_TOKEN_LIFETIME_MS, sampleStudent } from './accounts';

describe('websocket tokens', () => {
  it('open connections for their lifetime only, which a test can shorten', () => {
    let now = 1_000_000;
    const accounts = new Accounts(sampleStudent(), () => now);
    const device = accounts.signIn(sampleStudent().email, sampleStudent().password)!;
    const lasting = accounts.issueWebsocketToken(device.key);
    // The lifetime is read when a token is issued, so the token above keeps its two minutes.
    accounts.websocketTokenLifetimeMs = 3000;
    const short = accounts.issueWebsocketToken(device.key);
    // Exactly at the short token's expiry, 1,003,000: a token is refused only once its expiry lies
    // before the clock.
    now += 3000;
    expect([accounts.deviceForWebsocketToken(lasting), accounts.deviceForWebsocketToken(short)]).toEqual([device, device]);
    now += 1;
    expect([accounts.deviceForWebsocketToken(lasting), accounts.deviceForWebsocketToken(short)]).toEqual([device, undefined]);
    now += DEFAULT_WEBSOCKET_TOKEN_LIFETIME_MS;
    expect(accounts.deviceForWebsocketToken(lasting)).toBeUndefined();
    expect(accounts.deviceForWebsocketToken('never issued')).toBeUndefined();
  });
});
