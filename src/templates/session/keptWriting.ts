import { typedAfterSave } from '@core/foundation';
import type { BuilderLoadResult, VersionToken } from '../api/loadResult';
import { answersHoldDraft, type KeptWriting } from './templateStorage';

/**
 * What the first load does with writing the device kept from an earlier visit:
 * - "wait": the template cannot be written now (missing dependency, locked); the copy stays;
 * - "drop": the server already holds it;
 * - "restore": it goes over the loaded answers and is sent with `version`: the server's own when the copy
 *   was written over what the server holds (or over a store of its own that the server took), else the
 *   version it was written over, so that a newer answer from elsewhere is refused, not overwritten;
 * - "apart": the server's answer was saved after it was typed: it stays reachable apart, not laid over.
 */
export type KeptWritingOnLoad = { kind: 'wait' } | { kind: 'drop' } | { kind: 'restore'; version: VersionToken } | { kind: 'apart' };

const sameToken = (a: VersionToken, b: VersionToken) => JSON.stringify(a ?? null) === JSON.stringify(b ?? null);

export function keptWritingOnLoad(kept: KeptWriting, result: BuilderLoadResult): KeptWritingOnLoad {
  if (result.isError || result.lockedMessageText) return { kind: 'wait' };
  const held = result.dests ?? {};
  if (answersHoldDraft(held, kept.values)) return { kind: 'drop' };
  // A store whose answer never came may have been taken: then the copy was written over it.
  const base = kept.uncertain && answersHoldDraft(held, kept.uncertain) ? result.version : kept.version;
  if (sameToken(base, result.version)) return { kind: 'restore', version: result.version };
  if (typedAfterSave(kept.at, result.draftTime ?? result.saveTime)) return { kind: 'restore', version: base };
  return { kind: 'apart' };
}
