interface FeedbackRecord {
  id: number | string;
  course_id: number | string;
  thing_family_id: string;
}

/** Merges records by id under their course and thing: a known id is replaced in place, a new one appended. */
export function mergeByThing<T extends FeedbackRecord>(
  state: Record<string, Record<string, T[]>>,
  records: T[] | null | undefined,
): void {
  for (const record of records ?? []) {
    const course = (state[String(record.course_id)] ??= {});
    const list = (course[record.thing_family_id] ??= []);
    const index = list.findIndex((kept) => kept.id === record.id);
    if (index === -1) list.push(record);
    else list[index] = record;
  }
}
