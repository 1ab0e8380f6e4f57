/*
 * Checks presenceIn against a file system built in memory from plain records. The table varies
 * what the file system answers while localStorage stays empty; the second group varies
 * localStorage and requires that the file system is not asked at all.
 */
import { presenceIn, WEB_SQLITE_DIRECTORY, type StoreDirectory, type StoreRoot } from './presence.web';

function domError(name: string): Error {
  const error = new Error(name);
  error.name = name;
  return error;
}

/**
 * An origin-private file system whose root holds the given directories, each with its entry names
 * (an error among them: reading the directory fails there), or the error that opening it meets.
 */
function storage(dirs: Record<string, (string | Error)[] | Error>, rootError?: Error): StoreRoot {
  const directory = (entries: (string | Error)[]): StoreDirectory => ({
    getDirectoryHandle: async () => {
      throw domError('NotFoundError');
    },
    async *keys() {
      for (const entry of entries) {
        // Thrown while the names are being read, so the failure meets presenceIn's outer catch and
        // not the one around getDirectoryHandle.
        if (entry instanceof Error) throw entry;
        yield entry;
      }
    },
  });
  const root: StoreDirectory = {
    async getDirectoryHandle(name) {
      const found = dirs[name];
      if (found instanceof Error) throw found;
      // A name absent from the record gives NotFoundError, the one error presenceIn answers with
      // "none". An empty list is truthy, so it passes on as a directory without entries.
      if (!found) throw domError('NotFoundError');
      return directory(found);
    },
    async *keys() {
      yield* Object.keys(dirs);
    },
  };
  return {
    getDirectory: async () => {
      if (rootError) throw rootError;
      return root;
    },
  };
}

describe('whether the browser holds an accounts database', () => {
  // Length 0 gets past the ranBefore check, which leaves the answer to the file system.
  const fresh = { length: 0 };
  const cases: [string, StoreRoot | undefined, 'none' | 'unknown'][] = [
    ['no store directory', storage({ other: ['x'] }), 'none'],
    ['an empty store directory', storage({ [WEB_SQLITE_DIRECTORY]: [] }), 'none'],
    ['a store directory with its pool', storage({ [WEB_SQLITE_DIRECTORY]: ['k3j2h1', 'p9x8c7'] }), 'unknown'],
    [
      'a file where the directory would be',
      storage({ [WEB_SQLITE_DIRECTORY]: domError('TypeMismatchError') }),
      'unknown',
    ],
    ['the directory unreadable', storage({ [WEB_SQLITE_DIRECTORY]: [domError('NotReadableError')] }), 'unknown'],
    ['the directory refused', storage({ [WEB_SQLITE_DIRECTORY]: domError('SecurityError') }), 'unknown'],
    ['the file system refused', storage({}, domError('SecurityError')), 'unknown'],
    ['no origin-private file system', {}, 'unknown'],
    ['no storage manager', undefined, 'unknown'],
  ];

  it.each(cases)('%s: %s', async (_name, root, expected) => {
    expect(await presenceIn(root, fresh)).toBe(expected);
  });

  it.each([
    ['an origin that stored something before', { length: 2 }],
    ['localStorage refused', null],
  ])('%s: unknown, without asking the file system', async (_name, local) => {
    // This root has no store directory, so asking it would give "none"; "unknown" has to come from
    // the early return.
    const root = storage({});
    const asked = jest.spyOn(root, 'getDirectory');
    expect(await presenceIn(root, local)).toBe('unknown');
    expect(asked).not.toHaveBeenCalled();
  });
});
