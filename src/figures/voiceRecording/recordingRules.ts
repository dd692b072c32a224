import { CallStatus, type JobStatusName, type VoiceRecordingAnswer } from './records';
import { jobOpensSubmission } from './submissionRules';

/** Past this many seconds without a change, an identified call counts as gone. */
export const CALL_IDENTIFIED_FOR_SECONDS = 60;

/** "SUBMITTING" from the moment the student starts a submission, else the stored job's status. */
export type SubmissionStatus = JobStatusName | 'SUBMITTING';


const hasFields = (answer: VoiceRecordingAnswer | undefined): answer is VoiceRecordingAnswer =>
  answer !== undefined && Object.keys(answer).length > 0;

/** Seconds since the answer last changed: -1 without an answer; 0 when its time is ahead or unreadable. */
export function secondsSinceUpdate(answer: VoiceRecordingAnswer | undefined, now: number = Date.now()): number {
  if (!hasFields(answer)) return -1;
  const updated = Date.parse(answer.updated_at ?? '');
  if (Number.isNaN(updated) || updated > now) return 0;
  return (now - updated) / 1000;
}

/** A call is identified while it is connected and recent; a reported recording status decides on its own. */
export function getCallStatus(recordingStatus: string | null | undefined, answer: VoiceRecordingAnswer | undefined, seconds: number): CallStatus {
  if (!recordingStatus && (!answer || !answer.connected || seconds > CALL_IDENTIFIED_FOR_SECONDS)) return CallStatus.NotIdentified;
  if (recordingStatus === 'failed' || recordingStatus === 'completed') return CallStatus.Completed;
  return CallStatus.Identified;
}

/** Statuses without a job yet that show the submission view too. */
const SUBMISSION_STARTING_STATUSES: ReadonlySet<string> = new Set(['PROCESSING', 'SUBMITTING']);

/** With a recording, a job under way or succeeded, or one being started, shows the submission view instead of the recorder. */
export const showsSubmission = (recordingUrl: string | undefined, submissionStatus: SubmissionStatus | undefined) =>
  Boolean(recordingUrl) && submissionStatus !== undefined && (SUBMISSION_STARTING_STATUSES.has(submissionStatus) || jobOpensSubmission(submissionStatus));

/** What the controller knows when it is shown: a finished recording and its last job, when the answer has them. */
export function initialRecording(answer: VoiceRecordingAnswer | undefined): {
  recordingUrl?: string;
  recordingStatus?: string;
  submissionStatus?: SubmissionStatus;
} {
  if (!answer?.completed) return {};
  const recording = answer.body && answer.recordingUrl ? { recordingUrl: answer.recordingUrl, recordingStatus: answer.recordingStatus ?? undefined } : {};
  const status = answer.job?.status;
  return { ...recording, ...(status && status !== 'FAILURE' ? { submissionStatus: status } : {}) };
}

/** The player's address: the recording's base address with ".mp3", unless it already ends so. */
export const recordingAudioAddress = (recordingUrl: string) => (recordingUrl.endsWith('.mp3') ? recordingUrl : `${recordingUrl}.mp3`);

/** The PIN as the student reads it: six digits, zero-padded, split after the third ("004 217"). */
export function formatPin(pin: string | number): string {
  const digits = String(pin).padStart(6, '0');
  return `${digits.slice(0, 3)} ${digits.slice(3)}`;
}

const digitsOnly = (text: string) => text.replace(/\D/g, '');

/**
 * The dialling address: the number, a pause and the PIN. Built from digits alone (a leading "+" kept),
 * so that no text of the element's can change what the link does.
 */
export function telAddress(phone: string, pin: string | number): string {
  const plus = phone.trim().startsWith('+') ? '+' : '';
  return `tel:${plus}${digitsOnly(phone)}p${digitsOnly(String(pin))}`;
}

/** A piece of the instructions' text: plain text, or where the PIN or the phone link stands. */
export type InstructionPiece = { kind: 'text'; text: string } | { kind: 'pin' } | { kind: 'phone' };

const PLACEHOLDER = /\{(pin|nonce|phone)\}/g;

/**
 * Splits one text of the instructions at its placeholders. Only the first "{pin}" or "{nonce}" and the
 * first "{phone}" of the whole instructions are filled: `filled` carries what earlier texts used.
 */
export function splitInstructionText(text: string, filled: { pin: boolean; phone: boolean }): InstructionPiece[] {
  const pieces: InstructionPiece[] = [];
  let pending = '';
  let last = 0;
  for (const match of text.matchAll(PLACEHOLDER)) {
    const kind = match[1] === 'phone' ? 'phone' : 'pin';
    if (filled[kind]) continue;
    filled[kind] = true;
    pending += text.slice(last, match.index);
    if (pending) pieces.push({ kind: 'text', text: pending });
    pending = '';
    pieces.push({ kind });
    last = match.index + match[0].length;
  }
  pending += text.slice(last);
  if (pending) pieces.push({ kind: 'text', text: pending });
  return pieces;
}
