// The phone's file system in a temporary folder: the queue keeps signatures there and checks that
// a proof's photos are still there, as it does on the phone.
const { Buffer } = require('node:buffer');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const root = fs.mkdtempSync(path.join(os.tmpdir(), 'tubela-bench-files-'));
process.on('exit', () => fs.rmSync(root, { recursive: true, force: true }));

const toPath = (uri) => (uri.startsWith('file://') ? decodeURIComponent(uri.slice(7)) : uri);

module.exports = {
  documentDirectory: `file://${root}/documents/`,
  cacheDirectory: `file://${root}/cache/`,
  EncodingType: { Base64: 'base64', UTF8: 'utf8' },
  async makeDirectoryAsync(uri) {
    fs.mkdirSync(toPath(uri), { recursive: true });
  },
  async copyAsync({ from, to }) {
    fs.copyFileSync(toPath(from), toPath(to));
  },
  async getInfoAsync(uri) {
    return { exists: fs.existsSync(toPath(uri)), uri };
  },
  async writeAsStringAsync(uri, text, options) {
    fs.writeFileSync(
      toPath(uri),
      Buffer.from(text, options?.encoding === 'base64' ? 'base64' : 'utf8'),
    );
  },
  async readAsStringAsync(uri, options) {
    return fs
      .readFileSync(toPath(uri))
      .toString(options?.encoding === 'base64' ? 'base64' : 'utf8');
  },
  async deleteAsync(uri) {
    fs.rmSync(toPath(uri), { force: true });
  },
};
