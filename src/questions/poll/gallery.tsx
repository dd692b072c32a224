/*
 * Registers two gallery sections that draw the same seven poll states, one section for each theme.
 * Each poll sits in a small host that plays the store's part: it keeps the answer and the
 * submitting flag in its own state and, where results are given, adds them 1.5 seconds after a
 * vote. The theme's prefix in the ids keeps the polls of the two sections apart.
 */
import { useState } from 'react';
import { registerGallerySections } from '@gallery';
import { AppThemeProvider } from '@core/foundation/kit';
import { themes, type Theme } from '@core/foundation';
import type { PollAnswer, PollResultsData } from './pollRecords';
import { PollQuestion, type PollQuestionProps } from './PollQuestion';

// Polls in their states, in both themes; a vote gets the class's results after a moment, as the store would.

const CHOICES = [
  { id: 'c1-v1', family_id: 'c1', body: '<p>The Moon</p>' },
  { id: 'c2-v1', family_id: 'c2', body: '<p>The wind</p>' },
  { id: 'c3-v1', family_id: 'c3', body: '<p>I had no idea</p>' },
];
/**
 * Of 40 responses these are 58, 25 and 18 percent after rounding, so the shown shares add up to
 * 101.
 */
const RESULTS: PollResultsData = [
  { label: 'The Moon', data: 23 },
  { label: 'The wind', data: 10 },
  { label: 'I had no idea', data: 7 },
];
const ELEVEN = ['Bay of Fundy', 'Severn Estuary', 'Mont-Saint-Michel', 'Ungava Bay', 'Cook Inlet', 'King Sound', 'Gulf of Khambhat', 'Bristol Channel', 'Hangzhou Bay', 'Río Gallegos', 'Somewhere else'];
/**
 * The counts run from 11 down to 1, 66 in all. The last three are 5, 3 and 2 percent, so two
 * slices fall below the label threshold, and the eleventh option reuses the first colour.
 */
const ELEVEN_RESULTS: PollResultsData = ELEVEN.map((label, index) => ({ label, data: 11 - index }));

/**
 * A vote for the first choice, three minutes before the call; null data means the results have not
 * arrived.
 */
const answered = (data: PollResultsData | null): PollAnswer => ({ body: 'c1', updated_at: new Date(Date.now() - 3 * 60_000).toISOString(), completed: true, data });

interface DemoProps extends Partial<PollQuestionProps> {
  id: string;
  label: string;
  results?: PollResultsData;
}

function PollDemo({ id, label, results, ...props }: DemoProps) {
  // The prop only seeds the state; later changes to it are not followed.
  const [answer, setAnswer] = useState(props.answer);
  const [submitting, setSubmitting] = useState(false);
  const vote = (choice: string) => {
    setSubmitting(true);
    setAnswer({ body: choice, updated_at: new Date().toISOString(), completed: true, data: null });
    // Replaces only the data of whatever answer is current when the timer fires, so a vote made in
    // the meantime keeps its choice. Without results the poll goes on waiting.
    if (results) setTimeout(() => setAnswer((current) => current && { ...current, data: results }), 1500);
  };
  // The spread comes after the defaults, so a demo can replace the choices or go offline, but
  // before the answer, the submitting flag and the vote handler, which belong to the local state.
  return (
    <div data-testid={id}>
      <p>{label}</p>
      <PollQuestion questionFamilyId={`gallery-${id}`} body="<p>Before this chapter, what did you think raises the tides?</p>" choices={CHOICES} online mobile {...props} answer={answer} submitting={submitting} onChoiceSelected={vote} />
    </div>
  );
}

function Polls({ theme, id }: { theme: Theme; id: string }) {
  return (
    <AppThemeProvider theme={theme}>
      <PollDemo id={`${id}-poll-open`} label="Not answered yet (its results follow a vote):" results={RESULTS} />
      <PollDemo id={`${id}-poll-waiting`} label="Answered, waiting for the class’s results:" answer={answered(null)} />
      <PollDemo id={`${id}-poll-results`} label="The class’s results:" answer={answered(RESULTS)} />
      <PollDemo
        id={`${id}-poll-eleven`}
        label="Eleven options:"
        choices={ELEVEN.map((body, index) => ({ family_id: `e${index}`, body }))}
        answer={{ ...answered(ELEVEN_RESULTS), body: 'e0' }}
      />
      <PollDemo id={`${id}-poll-offline`} label="Offline, not answered:" online={false} />
      <PollDemo id={`${id}-poll-offline-answered`} label="Offline, answered:" online={false} answer={answered(null)} />
      <PollDemo id={`${id}-poll-failed`} label="A vote that could not be recorded:" submissionError={new Error('No device key')} />
    </AppThemeProvider>
  );
}

// Importing the module registers the sections; it exports nothing.
registerGallerySections(
  { id: 'polls-default', title: 'Polls, default theme', Content: () => <Polls theme={themes.blue_brisel} id="qd" /> },
  { id: 'polls-universal', title: 'Polls, universal theme', Content: () => <Polls theme={themes.universal_brisel} id="qu" /> },
);
