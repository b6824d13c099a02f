// Runs under the jest-expo preset, with the two native modules faked as their documentation
// describes them: expo-file-system's File and Directory over paths (`exists`, `create`, `write`,
// `text`, `delete`), and expo-local-authentication's enrolled level and prompt.
import * as LocalAuthentication from 'expo-local-authentication';
import { createDeviceAuthentication, levelOf } from './deviceAuthentication';
import { createKeptStore } from './keptStore';

/**
 * Jest lifts jest.mock above the imports and lets its factory refer to outside variables like
 * these only when their names start with mock. They are read when a fake's methods run, not while
 * the factory does, so they may be initialised later than the factory runs.
 */
const mockFiles = new Map<string, string>();
const mockFolders = new Set<string>();
jest.mock('expo-file-system', () => {
  const pathOf = (parts: unknown[]) => parts.map((p) => (typeof p === 'string' ? p : (p as { uri: string }).uri)).join('/');
  class Directory {
    readonly uri: string;
    constructor(...parts: unknown[]) {
      this.uri = pathOf(parts);
    }
    get exists() {
      return mockFolders.has(this.uri);
    }
    create() {
      mockFolders.add(this.uri);
    }
    delete() {
      mockFolders.delete(this.uri);
      // The keys are copied first, since entries are deleted during the loop. The trailing slash
      // keeps a sibling such as 'kept2/x.json' out of the match.
      for (const name of [...mockFiles.keys()]) if (name.startsWith(`${this.uri}/`)) mockFiles.delete(name);
    }
  }
  class File {
    readonly uri: string;
    constructor(...parts: unknown[]) {
      this.uri = pathOf(parts);
    }
    get exists() {
      return mockFiles.has(this.uri);
    }
    write(text: string) {
      // The parent is the path up to its last slash. Throwing here forces the store to create its
      // folder before the first write, and again after clear().
      if (!mockFolders.has(this.uri.slice(0, this.uri.lastIndexOf('/')))) throw new Error('no such folder');
      mockFiles.set(this.uri, text);
    }
    async text() {
      const text = mockFiles.get(this.uri);
      if (text === undefined) throw new Error('no such file');
      return text;
    }
    delete() {
      mockFiles.delete(this.uri);
    }
  }
  return { Directory, File, Paths: { cache: new Directory('file:///data/app/cache') } };
});

const mockPrompts: unknown[] = [];
let mockAnswer: { success: boolean; error?: string } = { success: true };
jest.mock('expo-local-authentication', () => ({
  SecurityLevel: { NONE: 0, SECRET: 1, BIOMETRIC: 2, BIOMETRIC_WEAK: 2, BIOMETRIC_STRONG: 3 },
  getEnrolledLevelAsync: async () => 3,
  // mockAnswer is looked up at call time, so a test can change the outcome after the adapter has
  // been created.
  authenticateAsync: async (options: unknown) => {
    mockPrompts.push(options);
    return mockAnswer;
  },
}));

describe('the kept store in the app cache folder', () => {
  test('texts live in files of their own in the cache, read back, go one by one or all at once', async () => {
    const store = createKeptStore();
    // Nothing exists yet: the store checks exists first, because text() on a missing file rejects.
    expect(await store.read('fleet:2001')).toBeUndefined();
    await store.write('fleet:2001', '{"a":1}');
    await store.write('machine:2001:20011', '{"b":2}');
    // encodeURIComponent turns each colon into %3A, and would turn a slash into %2F, so a name
    // maps to one file directly in the folder.
    expect([...mockFiles.keys()]).toEqual(['file:///data/app/cache/kept/fleet%3A2001.json', 'file:///data/app/cache/kept/machine%3A2001%3A20011.json']);
    expect(await store.read('fleet:2001')).toBe('{"a":1}');
    await store.remove('fleet:2001');
    await store.remove('never written');
    expect(await store.read('fleet:2001')).toBeUndefined();
    await store.clear();
    // clear() deletes the folder itself, which takes the remaining machine text along, so the next
    // write has to recreate it.
    expect([mockFiles.size, mockFolders.size]).toEqual([0, 0]);
    await store.write('notifications', '[]');
    expect(await store.read('notifications')).toBe('[]');
  });
});

describe('the device authentication', () => {
  test.each([
    [LocalAuthentication.SecurityLevel.NONE, 'none'],
    [LocalAuthentication.SecurityLevel.SECRET, 'passcode'],
    [LocalAuthentication.SecurityLevel.BIOMETRIC_WEAK, 'biometrics'],
    [LocalAuthentication.SecurityLevel.BIOMETRIC_STRONG, 'biometrics'],
  ])('enrolled level %s is %s', (level, expected) => {
    expect(levelOf(level)).toBe(expected);
  });

  test("asks with the app's texts and the passcode still offered; only a success unlocks", async () => {
    const authentication = createDeviceAuthentication();
    expect(await authentication.level()).toBe('biometrics');
    expect(await authentication.authenticate({ reason: 'Unlock', cancelLabel: 'Cancel' })).toBe(true);
    mockAnswer = { success: false, error: 'user_cancel' };
    expect(await authentication.authenticate({ reason: 'Unlock', cancelLabel: 'Cancel' })).toBe(false);
    // Index 0 is the first of the two recorded prompts, the one that succeeded.
    expect(mockPrompts[0]).toEqual({ promptMessage: 'Unlock', cancelLabel: 'Cancel', disableDeviceFallback: false });
  });
});
