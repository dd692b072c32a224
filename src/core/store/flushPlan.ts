import { courseFolder, entryFile, unitFile, type CourseFolder, type KeyFolder, type StoredFile, type WriteStep } from './fileLayout';
import { isPlain, type Plain } from './storedFiles';

/** Per persisted key ("persist:root", "persist:unsentCommands", …) its state; a key not restored yet has none. */
export type PersistedSnapshot = Record<string, Record<string, unknown> | undefined>;

/** One whole-file write: the text the file comes to hold, or null to remove it. */
export interface FileWrite {
  file: StoredFile;
  text: string | null;
}

/** The writes of a flush, by step: each step is written whole before the next starts. */
export type FlushPlan = Record<WriteStep, FileWrite[]>;

const BOOKKEEPING = '_persist';
const NOTHING: Plain = {};

/** How many keys a record has that are not undefined, kept per record: a flush counts the last one again. */
const counted = new WeakMap<Plain, number>();
function countOf(record: Plain): number {
  const known = counted.get(record);
  if (known !== undefined) return known;
  let count = 0;
  for (const key in record) if (record[key] !== undefined) count += 1;
  return count;
}

const put = (plan: FlushPlan, file: StoredFile, value: unknown) => {
  plan[file.step].push({ file, text: JSON.stringify(file.wrapped ? { key: file.key, value } : value) });
};
const drop = (plan: FlushPlan, file: StoredFile) => {
  plan[file.step].push({ file, text: null });
};

/** The writes that bring a course's entry files from `earlier` to `next`. */
function planCourse(plan: FlushPlan, key: KeyFolder, course: CourseFolder, earlier: Plain, next: Plain) {
  let kept = 0;
  let count = 0;
  for (const entryId in next) {
    const entry = next[entryId];
    if (entry === undefined) continue;
    count += 1;
    const previous = earlier[entryId];
    if (previous !== undefined) kept += 1;
    if (previous !== entry) put(plan, entryFile(key, course, entryId), entry);
  }
  counted.set(next, count);
  // Entries only go away when fewer of the earlier ones are left than there were.
  if (kept === countOf(earlier)) return;
  for (const entryId in earlier) {
    if (earlier[entryId] !== undefined && next[entryId] === undefined) drop(plan, entryFile(key, course, entryId));
  }
}

/** The writes that bring a key's files from holding `before` to holding `value`. */
function planKey(plan: FlushPlan, key: KeyFolder, before: Plain, value: Plain) {
  if (before === value) return;
  // Plain loops and reference checks: a flush runs after every answer, and most of what it passes over
  // did not change.
  let kept = 0;
  let count = 0;
  // Course ids are index-like keys, which a for-in walks slowly.
  const names = Object.keys(value);
  for (let index = 0; index < names.length; index += 1) {
    const name = names[index];
    const next = value[name];
    if (next === undefined) continue;
    count += 1;
    const previous = before[name];
    if (previous !== undefined) kept += 1;
    if (previous === next) continue;
    if (!key.byEntry || name === BOOKKEEPING || !isPlain(next)) {
      put(plan, unitFile(key, name), next);
      continue;
    }
    const course = courseFolder(key, name);
    if (!isPlain(previous)) put(plan, course.marker, NOTHING);
    planCourse(plan, key, course, isPlain(previous) ? previous : NOTHING, next);
  }
  counted.set(value, count);
  if (kept === countOf(before)) return;
  for (const name in before) {
    const previous = before[name];
    if (previous === undefined || value[name] !== undefined) continue;
    if (key.byEntry && name !== BOOKKEEPING && isPlain(previous)) {
      const course = courseFolder(key, name);
      for (const entryId in previous) drop(plan, entryFile(key, course, entryId));
      drop(plan, course.marker);
    } else drop(plan, unitFile(key, name));
  }
}

/**
 * The writes that bring the files from holding `before` to holding `after`, in the order they are made.
 * Values are compared by reference: the store makes a value anew when it changes and never changes one
 * in place. A key that `after` does not hold yet is left as it is.
 */
export function planFlush(keyFolder: (persistKey: string) => KeyFolder, before: PersistedSnapshot, after: PersistedSnapshot): FlushPlan {
  const plan: FlushPlan = { answers: [], rest: [], last: [] };
  for (const name in after) {
    const value = after[name];
    if (value) planKey(plan, keyFolder(name), before[name] ?? NOTHING, value);
  }
  return plan;
}
