// An in-memory key-value store with AsyncStorage's promise API; values are kept as texts, as the
// browser's storage keeps them. Every write and read costs what AsyncStorage's web backend
// (localStorage in Chromium) was measured to cost for a text of that length: BENCH_STORAGE_COST is
// {"write":{"fixedMs","perCharMs"},"read":{...}}; the time is spent busy, as localStorage blocks
// the page's thread. Counts of writes and characters written are kept for the report.
const data = new Map();
const none = { fixedMs: 0, perCharMs: 0 };
const cost = (() => {
  try {
    const c = JSON.parse(process.env.BENCH_STORAGE_COST ?? '{}');
    return { write: c.write ?? none, read: c.read ?? none };
  } catch {
    return { write: none, read: none };
  }
})();
const counts = { writes: 0, charsWritten: 0, reads: 0, charsRead: 0 };
globalThis.__benchStorage = counts;

function spend(line, chars) {
  const ms = line.fixedMs + line.perCharMs * chars;
  if (ms <= 0) return;
  const until = performance.now() + ms;
  while (performance.now() < until) {
    // Busy, like a synchronous localStorage call.
  }
}

function write(key, value) {
  const text = String(value);
  spend(cost.write, text.length);
  counts.writes += 1;
  counts.charsWritten += text.length;
  data.set(key, text);
}

function read(key) {
  const value = data.has(key) ? data.get(key) : null;
  spend(cost.read, value === null ? 0 : value.length);
  counts.reads += 1;
  counts.charsRead += value === null ? 0 : value.length;
  return value;
}

const storage = {
  async getItem(key) {
    return read(key);
  },
  async setItem(key, value) {
    write(key, value);
  },
  async removeItem(key) {
    data.delete(key);
  },
  async multiGet(keys) {
    return keys.map((k) => [k, read(k)]);
  },
  async multiSet(pairs) {
    for (const [k, v] of pairs) write(k, v);
  },
  async multiRemove(keys) {
    for (const k of keys) data.delete(k);
  },
  async clear() {
    data.clear();
  },
};

module.exports = { __esModule: true, default: storage };
