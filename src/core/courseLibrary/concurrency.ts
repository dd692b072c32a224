/**
 * Runs `first` for every item, at most `limit` at a time, and hands each result to `second`, which runs
 * while the next items' `first` run. At most `limit` of `second` run at once; an item whose `second` must
 * wait keeps its place among the `first`s, so no more than twice `limit` results are held. After a
 * failure nothing further starts; the ones under way are awaited, so nothing is still writing when the
 * caller learns of the failure.
 */
export async function forEachInTwoStages<T, R>(
  items: T[],
  limit: number,
  first: (item: T) => Promise<R>,
  second: (item: T, result: R) => Promise<void>,
): Promise<void> {
  let next = 0;
  let failure: { error: unknown } | undefined;
  const fail = (error: unknown) => {
    failure ??= { error };
  };
  const seconds = new Set<Promise<void>>();
  const worker = async () => {
    while (next < items.length && !failure) {
      const item = items[next];
      next += 1;
      try {
        const result = await first(item);
        while (seconds.size >= limit) await Promise.race(seconds);
        if (failure) return;
        const run: Promise<void> = second(item, result)
          .catch(fail)
          .finally(() => seconds.delete(run));
        seconds.add(run);
      } catch (error) {
        fail(error);
      }
    }
  };
  await Promise.all(Array.from({ length: Math.min(limit, items.length) }, worker));
  await Promise.all(seconds);
  if (failure) throw failure.error;
}
