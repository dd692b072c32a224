/*
 * Checks the pure rules behind the recorder with tables of cases: call status, age of an answer,
 * starting state, the switch to the submission view, and the formatting of PINs, links and
 * instructions. Times are measured from one fixed moment that is passed in as the current time, so
 * results do not depend on the clock. The placeholder tests hand one object through several calls,
 * as the rule tracks used placeholders across texts.
 */
import { describe, expect, it } from 'vitest';
import { CallStatus, type VoiceRecordingAnswer } from './records';
import {
  formatPin,
  getCallStatus,
  initialRecording,
  recordingAudioAddress,
  secondsSinceUpdate,
  showsSubmission,
  splitInstructionText,
  telAddress,
} from './recordingRules';

const NOW = Date.parse('2026-03-02T10:00:00Z');
/**
 * A negative argument gives a time ahead of NOW: ago(-30) is 30 seconds in the future.
 */
const ago = (seconds: number) => new Date(NOW - seconds * 1000).toISOString();

describe('call status', () => {
  const connected = (seconds: number): VoiceRecordingAnswer => ({ connected: true, updated_at: ago(seconds) });
  // The rows at 60 and 61 seconds pin the limit, which is inclusive: 60 is still identified. A
  // reported status skips the age check, so the call of 600 seconds ago stays identified.
  it.each<[string, string | undefined, VoiceRecordingAnswer | undefined, CallStatus]>([
    ['no answer yet', undefined, undefined, CallStatus.NotIdentified],
    ['an answer without a call', undefined, { connected: false, updated_at: ago(5) }, CallStatus.NotIdentified],
    ['a call connected 30 s ago', undefined, connected(30), CallStatus.Identified],
    ['a call connected exactly 60 s ago', undefined, connected(60), CallStatus.Identified],
    ['a call connected 61 s ago and silent since', undefined, connected(61), CallStatus.NotIdentified],
    ['a call that reports its recording in progress, however old', 'in-progress', connected(600), CallStatus.Identified],
    ['a status but no answer', 'processing', undefined, CallStatus.Identified],
    ['a completed recording', 'completed', { completed: true, updated_at: ago(5) }, CallStatus.Completed],
    ['a failed recording of an answer that is not completed', 'failed', { connected: false, updated_at: ago(5) }, CallStatus.Completed],
    ['a failed recording even without an answer', 'failed', undefined, CallStatus.Completed],
  ])('%s', (_case, recordingStatus, answer, expected) => {
    // The age comes from the real secondsSinceUpdate, so both rules are tested together. Without
    // an answer it is -1, which is not past the limit; the missing answer itself decides.
    expect(getCallStatus(recordingStatus, answer, secondsSinceUpdate(answer, NOW))).toBe(expected);
  });
});

describe('seconds since the answer changed', () => {
  // -1 is reserved for a missing or empty answer. An answer with fields but an unusable time gives
  // 0 and so counts as just changed.
  it.each<[string, VoiceRecordingAnswer | undefined, number]>([
    ['no answer', undefined, -1],
    ['an answer without fields', {}, -1],
    ['updated 0.4 s ago', { updated_at: ago(0.4) }, 0.4],
    ['updated in the future (a clock ahead)', { updated_at: ago(-30) }, 0],
    ['an unreadable time', { updated_at: 'yesterday' }, 0],
    ['no time at all', { connected: true }, 0],
  ])('%s', (_case, answer, expected) => {
    // The age passes through a division by 1000, so it is compared to five decimals rather than
    // exactly.
    expect(secondsSinceUpdate(answer, NOW)).toBeCloseTo(expected, 5);
  });
});

describe('what the controller starts with', () => {
  // An address alone is not enough: completed must be set, and a body present, before the
  // recording is taken over. A failed job leaves no submission status, so the student starts at
  // the recorder.
  it.each<[string, VoiceRecordingAnswer | undefined, ReturnType<typeof initialRecording>]>([
    ['no answer', undefined, {}],
    ['an answer still waiting for its call', { connected: true, recordingUrl: 'https://r/1' }, {}],
    ['a completed recording', { completed: true, body: 'rec', recordingUrl: 'https://r/1', recordingStatus: 'completed' }, { recordingUrl: 'https://r/1', recordingStatus: 'completed' }],
    ['a completed answer without a body has no recording', { completed: true, recordingUrl: 'https://r/1' }, {}],
    [
      'a completed recording with a running job',
      { completed: true, body: 'rec', recordingUrl: 'https://r/1', job: { status: 'RUNNING' } },
      { recordingUrl: 'https://r/1', submissionStatus: 'RUNNING' },
    ],
    ['a completed recording whose job failed', { completed: true, body: 'rec', recordingUrl: 'https://r/1', job: { status: 'FAILURE' } }, { recordingUrl: 'https://r/1' }],
  ])('%s', (_case, answer, expected) => {
    // toEqual ignores keys whose value is undefined. initialRecording returns recordingStatus as
    // undefined when the answer has none, so toStrictEqual would fail on those rows.
    expect(initialRecording(answer)).toEqual(expected);
  });

  // SUBMITTING and PROCESSING pass through the set of starting statuses, the other true rows
  // through jobOpensSubmission. The last row shows that without a recording even a running job
  // keeps the recorder.
  it.each([
    ['https://r/1', 'RUNNING', true],
    ['https://r/1', 'SUBMITTING', true],
    ['https://r/1', 'PROCESSING', true],
    ['https://r/1', 'SUCCESS', true],
    ['https://r/1', 'WAITING', true],
    ['https://r/1', 'FAILURE', false],
    ['https://r/1', 'CANCELLED', false],
    ['https://r/1', undefined, false],
    [undefined, 'RUNNING', false],
  ] as const)('a recording %s with the submission status %s shows the submission: %s', (recordingUrl, status, expected) => {
    expect(showsSubmission(recordingUrl, status as never)).toBe(expected);
  });
});

describe('PIN, phone link and recording address', () => {
  // Padding lengthens but does not cut: "98" becomes "000098", while eight digits keep all their
  // digits and have five after the space.
  it.each([
    [4217, '004 217'],
    ['98', '000 098'],
    ['123456', '123 456'],
    ['12345678', '123 45678'],
  ])('PIN %s reads "%s"', (pin, expected) => {
    expect(formatPin(pin)).toBe(expected);
  });

  // Everything but digits and a leading "+" is dropped. In the third row the 1 from "alert(1)"
  // joins 5550102 to make 55501021; in the last, a PIN without digits leaves nothing after the
  // "p".
  it.each([
    ['+1 (555) 010-2030', 4217, 'tel:+15550102030p4217'],
    ['555.010.2030', '0042', 'tel:5550102030p0042'],
    ['555-0102?body=x" onclick="alert(1)', '42', 'tel:55501021p42'],
    ['javascript:alert(1)', 'abc', 'tel:1p'],
  ])('phone %s with PIN %s dials %s', (phone, pin, expected) => {
    expect(telAddress(phone, pin)).toBe(expected);
  });

  // The second row shows that an address already ending in ".mp3" does not get the ending twice.
  it.each([
    ['https://cdn.example/rec/7', 'https://cdn.example/rec/7.mp3'],
    ['https://cdn.example/rec/7.mp3', 'https://cdn.example/rec/7.mp3'],
  ])('recording %s plays %s', (url, expected) => {
    expect(recordingAudioAddress(url)).toBe(expected);
  });
});

describe('placeholders of the instructions', () => {
  it('fills the first PIN and the first phone across the texts, and leaves later ones as written', () => {
    // Shared by the three calls below and changed by them, so their order matters: the first uses
    // up the phone, the second the PIN.
    const filled = { pin: false, phone: false };
    expect(splitInstructionText('Call {phone} and enter ', filled)).toEqual([{ kind: 'text', text: 'Call ' }, { kind: 'phone' }, { kind: 'text', text: ' and enter ' }]);
    // "{nonce}" opens the text, so no empty piece comes before the PIN. The later "{pin}" and
    // "{phone}" are already used and stay inside one text piece.
    expect(splitInstructionText('{nonce}, then {pin} and {phone} again', filled)).toEqual([{ kind: 'pin' }, { kind: 'text', text: ', then {pin} and {phone} again' }]);
    expect(splitInstructionText('{pin}', filled)).toEqual([{ kind: 'text', text: '{pin}' }]);
  });

  it('takes "{pin}" and "{nonce}" as one placeholder, whichever comes first', () => {
    // Starting with phone already true leaves the PIN as the one placeholder to fill; "{nonce}"
    // then stays as text because "{pin}" has set the same flag.
    expect(splitInstructionText('{pin} {nonce}', { pin: false, phone: true })).toEqual([{ kind: 'pin' }, { kind: 'text', text: ' {nonce}' }]);
  });
});
