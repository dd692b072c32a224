/*
 * Runs the pure text functions on real NetError values: each table row gives an endpoint, a
 * status, the expected message and whether the template must be loaded again. The text depends on
 * endpoint and status together, while the reload flag depends on the status alone. One further
 * case fixes the id format of a validation message.
 */
import { describe, expect, it } from 'vitest';
import { NetError } from '../api/netError';
import { defaultErrorMessage, loadErrorMessage, needsReload, networkErrorText } from './endpointsMessages';
import { getValidationMessageId } from './validationMessageId';

/**
 * Matched character by character with toBe, so the line break and the tabs belong to the expected
 * text.
 */
const conflict =
  'It looks like you\u2019ve filled out this template in another browser window or tab. \n\t\t\t\t\tPlease reload this page to see those changes here.';
const exportFailed = 'Something went wrong. Refresh the page and try again. If the error persists, contact Tavik Support.';

describe('the messages of failed builder requests', () => {
  // An export answered 409 has no entry of its own, so it falls back to the default text, yet
  // still needs a reload because 409 is a fatal code for any endpoint.
  it.each([
    ['store', 409, conflict, true],
    ['store', 0, defaultErrorMessage, false],
    ['store', 500, defaultErrorMessage, false],
    ['store', 403, defaultErrorMessage, false],
    ['export', 500, exportFailed, false],
    ['export', 0, defaultErrorMessage, false],
    ['export', 422, defaultErrorMessage, false],
    ['export', 409, defaultErrorMessage, true],
    ['load', 0, loadErrorMessage, false],
    ['load', 500, loadErrorMessage, false],
    ['load', 401, loadErrorMessage, false],
  ] as const)('a %s answered %i says its text', (key, status, text, reload) => {
    const error = new NetError('failed', status, key);
    expect(networkErrorText(error)).toBe(text);
    expect(needsReload(error)).toBe(reload);
  });

  it('names an outline field\u2019s message by its address', () => {
    expect(getValidationMessageId([{ childrenIndex: 1 }])).toBe('[{"childrenIndex":1}]_validation_message');
  });
});
