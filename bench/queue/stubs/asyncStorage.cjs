// An in-memory key-value store with AsyncStorage's promise API; values are kept as texts,
// as the browser's storage keeps them.
const data = new Map();

const storage = {
  async getItem(key) {
    return data.has(key) ? data.get(key) : null;
  },
  async setItem(key, value) {
    data.set(key, String(value));
  },
  async removeItem(key) {
    data.delete(key);
  },
  async multiGet(keys) {
    return keys.map((k) => [k, data.has(k) ? data.get(k) : null]);
  },
  async multiSet(pairs) {
    for (const [k, v] of pairs) data.set(k, String(v));
  },
  async multiRemove(keys) {
    for (const k of keys) data.delete(k);
  },
  async clear() {
    data.clear();
  },
};

module.exports = { __esModule: true, default: storage };
