// The phone's key-value store in memory, for tests of code that writes it: `failing` names the
// operations that fail once next ("getItem:{key}", "setItem", "removeItem", "multiSet"), and a key
// in `unreadable` cannot be read until it is taken out. Hand it to jest.mock of AsyncStorage:
//
//   jest.mock('@react-native-async-storage/async-storage', () =>
//     jest.requireActual('../../testing/faultyStorage').faultyStorageModule(),
//   );
export type FaultyStorage = {
  data: Map<string, string>;
  failing: Set<string>;
  unreadable: Set<string>;
};

/** The one store of the test file; the module factory and the tests share it. */
export const faultyStorage: FaultyStorage = {
  data: new Map(),
  failing: new Set(),
  unreadable: new Set(),
};

function fails(op: string): void {
  if (faultyStorage.failing.delete(op)) throw new Error(`${op} failed`);
}

/** AsyncStorage's module shape over `faultyStorage`. */
export function faultyStorageModule() {
  const s = faultyStorage;
  return {
    __esModule: true,
    default: {
      getItem: async (key: string) => {
        fails(`getItem:${key}`);
        if (s.unreadable.has(key)) throw new Error('unreadable');
        return s.data.get(key) ?? null;
      },
      setItem: async (key: string, value: string) => {
        fails('setItem');
        s.data.set(key, value);
      },
      removeItem: async (key: string) => {
        fails('removeItem');
        s.data.delete(key);
      },
      multiSet: async (pairs: [string, string][]) => {
        fails('multiSet');
        for (const [k, v] of pairs) s.data.set(k, v);
      },
    },
  };
}
