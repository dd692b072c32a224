/*
 * Registers two gallery sections that show the same set of demos under two themes, with component
 * state in place of the store. Each demo holds its own answer, message and modal flag. The
 * question's callbacks write to that state, and the next render passes the changed answer back
 * down, which closes the loop a store would. The sections are registered as a side effect of
 * importing the module.
 */
import { useState } from 'react';
import { registerGallerySections } from '@gallery';
import { AppThemeProvider } from '@core/foundation/kit';
import { LorvaneButton, themes, type Theme } from '@core/foundation';
import type { SAAnswer } from './saRecords';
import { ShortAnswerQuestionSynced } from './ShortAnswerQuestionSynced';
import type { ShortAnswerQuestionProps } from './ShortAnswerQuestion';
import { UnpostModal } from '../drafts/UnpostModal';

// Short-answer questions in their states, in both themes, answering themselves as the store would.

const PROMPT = '<p>Why does the Moon raise a tide on the far side of the Earth too?</p>';
const REFERENCE = '<p>The Moon pulls the near side more than the Earth’s centre, and the centre more than the far side.</p>';
/**
 * A function rather than a constant, so each simulated save or post gets the time at which it
 * happens.
 */
const now = () => new Date().toISOString();

/**
 * Any prop of the question can be set by a demo, but answer, api and showUnpostModal are replaced
 * by the demo's own.
 */
interface DemoProps extends Partial<ShortAnswerQuestionProps> {
  id: string;
  label: string;
  initial?: SAAnswer;
  /** What the server says of a posted answer, as its verdict. */
  verdict?: string;
}

/**
 * The validationMessage prop is only the starting message; afterwards the message state decides
 * what is shown.
 */
function ShortAnswerDemo({ id, label, initial = {}, verdict, ...props }: DemoProps) {
  // initial is read on the first render only, so a later render with a new object does not reset
  // what was typed.
  const [answer, setAnswer] = useState<SAAnswer>(initial);
  const [message, setMessage] = useState(props.validationMessage ?? '');
  const [unpostOpen, setUnpostOpen] = useState(false);
  // Spreads the current answer first, so a save keeps fields it does not set, posted_at among
  // them.
  const save = (text: string) => {
    setAnswer((current) => ({ ...current, body: text, updated_at: now(), last_saved_at: now() }));
    return Promise.resolve();
  };
  // A demo with a verdict plays a refusal: only the message changes, posted_at stays unset, and
  // the text box remains. Without one the answer is stored with a posted_at, and the question
  // turns to its posted view.
  const post = (text: string) => {
    if (verdict) setMessage(verdict);
    else setAnswer((current) => ({ ...current, body: text, updated_at: now(), last_saved_at: now(), posted_at: now() }));
    // Resolves in the refused case too, since a verdict is an answer from the server and not a
    // failed call.
    return Promise.resolve();
  };
  // Order matters here: online, mobile and editable precede the spread and can be overridden, as
  // the offline demo does with online set to false, while the props after it cannot.
  return (
    <div data-testid={id}>
      <p>{label}</p>
      <ShortAnswerQuestionSynced
        questionId={`gallery-${id}`}
        body={PROMPT}
        referenceAnswer={REFERENCE}
        online
        mobile
        editable
        {...props}
        validationMessage={message}
        answer={answer}
        showUnpostModal={() => setUnpostOpen(true)}
        api={{ onSave: save, onPost: post, onUnpost: () => Promise.resolve() }}
      />
      {unpostOpen && (
        <UnpostModal
          open
          onClose={() => setUnpostOpen(false)}
          onUnpostAndEdit={() => setAnswer((current) => ({ ...current, posted_at: null, updated_at: now() }))}
        />
      )}
    </div>
  );
}

/** A question whose push fails when the button below it is pressed, which opens the notice. */
function FailingPushDemo({ id, initial }: { id: string; initial: SAAnswer }) {
  // Lives outside the demo, so the button can flip postFailed without touching the answer held
  // inside.
  const [failed, setFailed] = useState(false);
  return (
    <>
      <ShortAnswerDemo id={id} label="A push that fails:" autoSave postFailed={failed} initial={initial} />
      <LorvaneButton variant="text" onClick={() => setFailed((current) => !current)}>
        {failed ? 'Let the next push succeed' : 'Make the push fail'}
      </LorvaneButton>
    </>
  );
}

/**
 * The id prefixes every demo, which keeps the two sections apart: qd gives qd-sa-empty and, as
 * question id, gallery-qd-sa-empty.
 */
function ShortAnswers({ theme, id }: { theme: Theme; id: string }) {
  // Built anew on each render, which is harmless because the demos read their initial answer only
  // once.
  const saved = { body: 'The Moon pulls the near side more than the far side', updated_at: now(), last_saved_at: now() };
  return (
    <AppThemeProvider theme={theme}>
      <ShortAnswerDemo id={`${id}-sa-empty`} label="Saved by itself, nothing written yet:" autoSave />
      <ShortAnswerDemo id={`${id}-sa-draft`} label="Saved by hand, a draft saved:" initial={saved} />
      <ShortAnswerDemo
        id={`${id}-sa-posted`}
        label="Posted, with its reference answer:"
        autoSave
        initial={{ ...saved, body: 'The Moon pulls https://en.example.org/wiki/Tidal_force the near side hardest.', posted_at: now() }}
      />
      <ShortAnswerDemo
        id={`${id}-sa-invalid`}
        label="Checked by the server, which refused it:"
        autoSave
        hasValidation
        initial={{ body: 'Too short.', updated_at: now() }}
        validationMessage="Your answer needs at least 12 words. Add more detail and post it again."
        verdict="Your answer needs at least 12 words. Add more detail and post it again."
      />
      <ShortAnswerDemo id={`${id}-sa-offline`} label="Checked by the server, offline:" autoSave hasValidation online={false} initial={{ body: 'Written on the train.', updated_at: now() }} />
      <FailingPushDemo id={`${id}-sa-failed`} initial={saved} />
    </AppThemeProvider>
  );
}

// Each section needs its own id, both here and as the prefix passed to its demos.
registerGallerySections(
  { id: 'short-answers-default', title: 'Short answers, default theme', Content: () => <ShortAnswers theme={themes.blue_brisel} id="qd" /> },
  { id: 'short-answers-universal', title: 'Short answers, universal theme', Content: () => <ShortAnswers theme={themes.universal_brisel} id="qu" /> },
);
