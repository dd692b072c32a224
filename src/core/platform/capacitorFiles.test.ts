/*
 * Checks the single retry of text writes and the call placed ahead of each file-system operation.
 * Both run the real device files over small stub file systems that hold just the operations a case
 * needs and record the calls in order.
 */
import { describe, expect, it } from 'vitest';
import { callingFirst, createCapacitorFiles, type CapacitorFilesystem } from './capacitorFiles';

/** A file system whose writes fail with the given errors first, then succeed; every write attempt recorded. */
function filesystemFailingWith(...failures: string[]) {
  const attempts: string[] = [];
  const filesystem = {
    writeFile: async ({ path }: { path: string }) => {
      attempts.push(path);
      // Each attempt uses up one failure, and an emptied list lets the write succeed. The path is
      // recorded before this, so failed attempts count too.
      const failure = failures.shift();
      if (failure) throw new Error(failure);
      return { uri: path };
    },
  };
  // Without the rename a text write is a single `writeFile` to the path itself; the stub has no
  // `rename`.
  const files = createCapacitorFiles({
    writeThroughRename: false,
    writeBlob: async () => '',
    filesystem: filesystem as unknown as NonNullable<Parameters<typeof createCapacitorFiles>[0]['filesystem']>,
  });
  return { files, attempts };
}

const write = (files: ReturnType<typeof filesystemFailingWith>['files']) =>
  files.writeText({ directory: 'DATA', path: 'state/persist_root.json' }, '{}');

describe('text writes over the Capacitor file system', () => {
  it('write again when another write created the new directory first', async () => {
    const { files, attempts } = filesystemFailingWith('Current directory does already exist.');
    await expect(write(files)).resolves.toBeUndefined();
    expect(attempts).toEqual(['state/persist_root.json', 'state/persist_root.json']);
  });

  // The first case fails with an error that earns no retry; the second fails again on the retry,
  // which shows there is no third attempt.
  it.each([
    ['any other failure', ['Quota exceeded'], 'Quota exceeded'],
    ['the same failure twice', ['Current directory does already exist.', 'Current directory does already exist.'], 'does already exist'],
  ])('pass on %s', async (_case, failures, message) => {
    const { files } = filesystemFailingWith(...failures);
    await expect(write(files)).rejects.toThrow(message);
  });
});

describe('a call ahead of each file-system operation', () => {
  it('comes before the operation, which gets its options and gives its answer', async () => {
    const calls: string[] = [];
    const filesystem = {
      stat: async ({ path }: { path: string }) => {
        calls.push(`stat ${path}`);
        // The wording matters: `exists` turns an error into false only if its message reads like a
        // missing file.
        throw new Error('File does not exist');
      },
      readFile: async ({ path }: { path: string }) => {
        calls.push(`read ${path}`);
        return { data: '{"ok":true}' };
      },
    } as unknown as CapacitorFilesystem;
    // The wrapper looks an operation up only when it is called, so a stub with two of them is
    // enough.
    const files = createCapacitorFiles({ writeThroughRename: false, writeBlob: async () => '', filesystem: callingFirst(filesystem, () => calls.push('first')) });
    await expect(files.exists({ directory: 'DATA', path: 'a.json' })).resolves.toBe(false);
    await expect(files.readText({ directory: 'DATA', path: 'b.json' })).resolves.toBe('{"ok":true}');
    expect(calls).toEqual(['first', 'stat a.json', 'first', 'read b.json']);
  });
});
