/*
 * Registers two gallery sections that show the same five response boards, one section per theme.
 * Each demo board keeps its post, the visibility of responses and the pending sharing text in
 * local state, standing in for the store. Post opens the sharing warning, and confirming there
 * stamps the post with a time, which turns the board to its posted view. Nothing here sends
 * anything.
 */
import { useState } from 'react';
import { registerGallerySections } from '@gallery';
import { AppThemeProvider } from '@core/foundation/kit';
import { themes, type Theme } from '@core/foundation';
import { EMPTY_POST } from './rbAnswers';
import type { CoursePost, RBPost } from './rbRecords';
import { ResponseBoardQuestionSynced } from './ResponseBoardQuestionSynced';
import type { ResponseBoardQuestionProps } from './ResponseBoardQuestion';
import { SharedAnswerWarningModal } from './SharedAnswerWarningModal';

// Response boards in their states, in both themes, posting as the store would, after the sharing warning.

const HOUR = 3_600_000;
/**
 * Takes fractions too: `ago(0.5)` is 1,800,000 ms before now. The class posts call it once, when
 * the module loads, so their ages grow while the gallery stays open. At half an hour, the markup
 * post is newer than the first numbered one at one hour.
 */
const ago = (hours: number) => new Date(Date.now() - hours * HOUR).toISOString();

/** Thirteen posts: two pinned, ten others, one whose text is hostile markup. */
export const GALLERY_CLASS_POSTS: CoursePost[] = [
  { key: 'p1', body: 'Read the tide table before you go out on the flats.', author: { name: 'Ines Halloran' }, postedAt: ago(480), isPinned: true, pinnedBy: 'Prof. Ines Halloran' },
  ...Array.from({ length: 10 }, (_, index) => ({
    key: `c${index}`,
    body: `Post ${index + 1} of the class: at low water the boats rest on the mud.${index === 2 ? '\nThe gulls walk where the water was.' : ''}`,
    author: { name: ['Tomas Reyes', 'Priya Nair', 'Jonas Berg', 'Amara Okafor', 'Lena Fischer', 'Kenji Sato', 'Sofia Marin', 'Omar Haddad', 'Hannah Cole', 'Luca Romano'][index] },
    postedAt: ago(index + 1),
    isPinned: false,
  })),
  { key: 'h', body: '<img src=x onerror="window.__hostilePostRan=true"><script>window.__hostilePostRan=true</script> I tried to run a script.', author: { name: '<b onmouseover="window.__hostilePostRan=true">Mallory</b>' }, postedAt: ago(0.5), isPinned: false },
  { key: 'p2', body: 'Look for the line of weed that marks the last high water.', author: { name: 'Ines Halloran' }, postedAt: ago(48), isPinned: true, pinnedBy: '<i>Prof.</i> Halloran' },
];

interface DemoProps extends Partial<ResponseBoardQuestionProps> {
  id: string;
  label: string;
  initial?: RBPost;
}

/**
 * `initial` is taken out of the props, so it isn't passed on to the board; it seeds the state at
 * the first render, and later values are ignored.
 */
function BoardDemo({ id, label, initial = EMPTY_POST, ...props }: DemoProps) {
  const [post, setPost] = useState<RBPost>(initial);
  const [showResponses, setShowResponses] = useState(false);
  // Null means the warning is closed. The test below is against null, not for truth, so an empty
  // text would still open it.
  const [sharing, setSharing] = useState<string | null>(null);
  const now = () => new Date().toISOString();
  // The demo's own props are spread after the defaults and before the state and callbacks. A demo
  // can therefore switch `online` or `hasValidation`, but it can't replace the post, the responses
  // or the handlers. Unposting has no confirmation here: it clears the post time and keeps the
  // body, so the text returns as a draft.
  return (
    <div data-testid={id}>
      <p>{label}</p>
      <ResponseBoardQuestionSynced
        questionId={`gallery-${id}`}
        body="<p>Describe a harbour at low tide. Your classmates will see your post.</p>"
        online
        editable
        autoSave
        {...props}
        userPost={post}
        coursePosts={showResponses ? GALLERY_CLASS_POSTS : []}
        showResponses={showResponses}
        setShowResponses={setShowResponses}
        showSharingWarningModal={setSharing}
        showUnpostModal={() => setPost((current) => ({ ...current, postedAt: null }))}
        api={{
          // The comma expression updates the post and then yields the promise that `onSave` has to
          // return. A save leaves `postedAt` alone, so it can't post or unpost.
          onSave: (text) => (setPost((current) => ({ ...current, body: text, lastSavedAt: now() })), Promise.resolve()),
          // Resolves without work, because the confirmed post is written by the dialog's `onPost`
          // below.
          onPost: () => Promise.resolve(),
          onUnpost: () => Promise.resolve(),
        }}
      />
      {sharing !== null && (
        <SharedAnswerWarningModal
          open
          onClose={() => setSharing(null)}
          onPost={(body) => setPost((current) => ({ ...current, body, postedAt: now(), lastSavedAt: now() }))}
          answer={{ body: sharing, author: { name: 'Ada Fenwick' }, lastSavedAt: now(), postedAt: null, isPinned: false, pinnedBy: null }}
        />
      )}
    </div>
  );
}

function Boards({ theme, id }: { theme: Theme; id: string }) {
  // Worked out again at each render, but a board keeps the one it was first given. The offline and
  // pinned demos build on the same post, so their differences come from the other props.
  const posted: RBPost = { ...EMPTY_POST, body: 'At Whitby the boats lean on their keels in the mud.', postedAt: ago(2), lastSavedAt: ago(2) };
  // The id prefix keeps the two themes apart: "qd" gives the test id "qd-rb-empty" and the
  // question id "gallery-qd-rb-empty", while the universal section starts with "qu". A new demo
  // needs a suffix of its own.
  return (
    <AppThemeProvider theme={theme}>
      <BoardDemo id={`${id}-rb-empty`} label="Nothing posted yet:" />
      <BoardDemo id={`${id}-rb-posted`} label="Posted, with the class’s posts:" initial={posted} />
      <BoardDemo id={`${id}-rb-pinned`} label="Posted and pinned by the instructor:" initial={{ ...posted, isPinned: true, pinnedBy: 'Prof. Ines Halloran' }} />
      <BoardDemo id={`${id}-rb-offline`} label="Posted, offline:" online={false} initial={posted} />
      <BoardDemo id={`${id}-rb-checked-offline`} label="Checked by the server, offline:" online={false} hasValidation initial={{ ...EMPTY_POST, body: 'Written on the ferry.' }} />
    </AppThemeProvider>
  );
}

// Runs as a side effect of importing this module. `Content` is a component, so the boards and
// their state are created when a section is rendered, not at registration.
registerGallerySections(
  { id: 'response-boards-default', title: 'Response boards, default theme', Content: () => <Boards theme={themes.blue_brisel} id="qd" /> },
  { id: 'response-boards-universal', title: 'Response boards, universal theme', Content: () => <Boards theme={themes.universal_brisel} id="qu" /> },
);
