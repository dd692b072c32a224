/*
 * Prints each checkpoint's persisting time, stringify time and their ratio, then what restoring
 * measured.
 */
import { measurePersisting, measureRestoring } from './benchmark/persisting';
const p = await measurePersisting();
console.log(p.checkpoints.map((c) => `${c.events}: ${c.persistMs.toFixed(3)} / ${c.stringifyMs.toFixed(3)} = ${(c.persistMs / c.stringifyMs).toFixed(2)}`).join('  '));
console.log(await measureRestoring(p.fake));
