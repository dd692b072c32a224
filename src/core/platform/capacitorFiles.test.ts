import { describe, expect, it } from 'vitest';
import { createCapacitorFiles } from './capacitorFiles';

/** A file system whose writes fail with the given errors first, then succeed; every write attempt recorded. */
function filesystemFailingWith(...failures: string[]) {
  const attempts: string[] = [];
  const filesystem = {
    writeFile: async ({ path }: { path: string }) => {
      attempts.push(path);
      const failure = failures.shift();
      if (failure) throw new Error(failure);
      return { uri: path };
    },
  };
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

  it.each([
    ['any other failure', ['Quota exceeded'], 'Quota exceeded'],
    ['the same failure twice', ['Current directory does already exist.', 'Current directory does already exist.'], 'does already exist'],
  ])('pass on %s', async (_case, failures, message) => {
    const { files } = filesystemFailingWith(...failures);
    await expect(write(files)).rejects.toThrow(message);
  });
});
