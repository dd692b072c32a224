import { LorvaneButton, useIsUniversalBrisel } from '@core/foundation';

/** What the buttons show and allow, as the draft stands (`useWrittenAnswerDraft`). */
export interface WrittenAnswerButtonState {
  posted: boolean;
  /** A posted answer may be unposted. */
  editable?: boolean;
  /** Drafts are saved by themselves: one "Post" stands alone. */
  autoSave?: boolean;
  readOnly?: boolean;
  saving: boolean;
  posting: boolean;
  unposting: boolean;
  /** With automatic saving: the draft may be posted now. */
  postable: boolean;
  /** By hand: the draft may be sent now (saved once, not blank, the network there when it is needed). */
  sendable: boolean;
}

export interface WrittenAnswerButtonsProps extends WrittenAnswerButtonState {
  /** The draft is what is stored: nothing to save. */
  unchanged: boolean;
  /** The label of the button that sends a draft saved by hand. */
  sendLabel: string;
  postButtonId?: string;
  onSaveDraft: () => void;
  onPost: () => void;
  onUnpost: () => void;
}

/** The buttons of a written answer: Unpost & Edit once posted, Post alone with automatic saving, else Save Draft and its sender. */
export function WrittenAnswerButtons(props: WrittenAnswerButtonsProps) {
  const { posted, readOnly, postButtonId, onPost } = props;
  const universal = useIsUniversalBrisel();
  if (posted) {
    return props.editable ? (
      <LorvaneButton onClick={props.onUnpost} disabled={readOnly || props.unposting}>
        Unpost &amp; Edit
      </LorvaneButton>
    ) : null;
  }
  if (props.autoSave) {
    return (
      <LorvaneButton id={postButtonId} onClick={onPost} disabled={readOnly || !props.postable}>
        Post
      </LorvaneButton>
    );
  }
  return (
    <div className="button-group">
      <LorvaneButton secondary={universal} onClick={props.onSaveDraft} disabled={readOnly || props.saving || props.unchanged}>
        Save Draft
      </LorvaneButton>
      <LorvaneButton id={postButtonId} onClick={onPost} disabled={readOnly || props.posting || !props.sendable}>
        {props.sendLabel}
      </LorvaneButton>
    </div>
  );
}
