import type { Sandbox } from '@sandbox/server';
import { TEMPLATE_IDS } from '@sandbox/samplePages/templates';
import { deviceJson, type Credentials } from '@sandbox/testClient';

/** A draft of the tides report with every field filled in, so that it may be submitted at once. */
export const completeReportDraft = {
  site: 'the pier',
  weather: 'calm',
  summary: 'The water rose by two metres.',
  analysis: '<p>The moon pulls the sea.</p>',
  evidence: { kind: 'fill-in-with-citations', 'source-list-ref': 'tide-sources', citations: [], text: '<p>Tide tables show two high waters.</p>' },
  photo: `${TEMPLATE_IDS.report}/shore.png`,
  logbook: `${TEMPLATE_IDS.report}/logbook.pdf`,
  high_time: '06:12',
  low_time: '12:30',
  surprise: 'How fast it came back.',
};

/** Stores a draft of a tides-course template as another device of the student would, over whatever is stored. */
export async function storeDraftElsewhere(sandbox: Sandbox, device: Credentials, values: Record<string, unknown>, builderId: number = TEMPLATE_IDS.report): Promise<void> {
  const query = `course_id=101&builder_id=${builderId}`;
  const { version } = await deviceJson<{ version: string | null }>(sandbox, device, `/builder_responses/load?${query}`);
  await deviceJson(sandbox, device, '/builder_responses/store', { body: { body: { _draft: values }, version, builder_id: builderId, course_id: '101' } });
}

/** A plain answer of a template as the sandbox holds it: the draft's, else the final save's. */
export function storedAnswer(sandbox: Sandbox, dest: string, builderId: number = TEMPLATE_IDS.report): string {
  const stored = sandbox.builder.stored(101, builderId, sandbox.student.userId) as (Record<string, unknown> & { _draft?: Record<string, unknown> }) | undefined;
  return String(stored?._draft?.[dest] ?? stored?.[dest] ?? '');
}

/** The report's summary as the sandbox holds it. */
export const storedSummary = (sandbox: Sandbox, builderId: number = TEMPLATE_IDS.report): string => storedAnswer(sandbox, 'summary', builderId);
