// The phone's file system in a temporary folder: the queue keeps signatures there and checks that
// a proof's photos are still there, as it does on the phone. Only the parts of expo-file-system's
// File, Directory and Paths that the app's photo store uses.
const { Buffer } = require('node:buffer');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const root = fs.mkdtempSync(path.join(os.tmpdir(), 'tubela-bench-files-'));
process.on('exit', () => fs.rmSync(root, { recursive: true, force: true }));

const toPath = (uri) => (uri.startsWith('file://') ? decodeURIComponent(uri.slice(7)) : uri);
const joined = (parts) =>
  parts
    .map((part) => (typeof part === 'string' ? part : part.uri))
    .reduce((a, b) => `${a.replace(/\/+$/, '')}/${b.replace(/^\/+/, '')}`);

class Directory {
  constructor(...parts) {
    this.uri = `${joined(parts).replace(/\/+$/, '')}/`;
  }
  get exists() {
    return fs.existsSync(toPath(this.uri));
  }
  create() {
    fs.mkdirSync(toPath(this.uri), { recursive: true });
  }
}

class File {
  constructor(...parts) {
    this.uri = joined(parts).replace(/\/+$/, '');
  }
  get exists() {
    return fs.existsSync(toPath(this.uri));
  }
  async copy(to) {
    fs.copyFileSync(toPath(this.uri), toPath(to.uri));
  }
  write(text, options) {
    fs.writeFileSync(
      toPath(this.uri),
      Buffer.from(text, options?.encoding === 'base64' ? 'base64' : 'utf8'),
    );
  }
  async base64() {
    return fs.readFileSync(toPath(this.uri)).toString('base64');
  }
  delete() {
    fs.rmSync(toPath(this.uri));
  }
}

const Paths = {
  document: new Directory(`file://${root}/documents/`),
  cache: new Directory(`file://${root}/cache/`),
};

module.exports = { Directory, File, Paths };
