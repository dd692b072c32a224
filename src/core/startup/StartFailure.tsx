/** @jsxImportSource react */

/** What shows when the app cannot start at all. */
export function StartFailure({ reason }: { reason: string }) {
  return (
    <main style={{ padding: '2rem 1.5rem', fontFamily: 'sans-serif' }} role="alert">
      <h1>The app could not start</h1>
      <p>{reason}</p>
      <p>Please close the app and open it again.</p>
    </main>
  );
}
