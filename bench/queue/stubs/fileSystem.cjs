// The phone's file system in a temporary folder: the queue keeps signatures there and checks that
// a proof's photos are still there, as it does on the phone. Only the part of expo-file-system's
// public API that the app's photo store uses (`File`, `Directory`, `Paths.document`), with names
// joined onto a folder as one encoded segment, as the package joins them.
const { Buffer } = require('node:buffer');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const root = fs.mkdtempSync(path.join(os.tmpdir(), 'tubela-bench-files-'));
process.on('exit', () => fs.rmSync(root, { recursive: true, force: true }));

const toPath = (uri) => (uri.startsWith('file://') ? decodeURIComponent(uri.slice(7)) : uri);
const segment = (name) => name.replace(/[%\\\n\r\t #?]/g, (c) => encodeURIComponent(c));

function join(first, ...names) {
  const base = typeof first === 'string' ? first : first.uri;
  return [base.replace(/\/+$/, ''), ...names.map(segment)].join('/');
}

class Directory {
  constructor(...parts) {
    this.uri = join(...parts);
  }
  create() {
    fs.mkdirSync(toPath(this.uri), { recursive: true });
  }
}

class File {
  constructor(...parts) {
    this.uri = join(...parts);
  }
  get exists() {
    return fs.existsSync(toPath(this.uri));
  }
  async copy(to) {
    fs.copyFileSync(toPath(this.uri), toPath(to.uri));
  }
  write(content, options) {
    fs.writeFileSync(
      toPath(this.uri),
      typeof content === 'string'
        ? Buffer.from(content, options?.encoding === 'base64' ? 'base64' : 'utf8')
        : content,
    );
  }
  async base64() {
    return fs.readFileSync(toPath(this.uri)).toString('base64');
  }
  async bytes() {
    return new Uint8Array(fs.readFileSync(toPath(this.uri)));
  }
  delete() {
    fs.rmSync(toPath(this.uri));
  }
}

const Paths = {
  get document() {
    return new Directory(`file://${root}/documents/`);
  },
  get cache() {
    return new Directory(`file://${root}/cache/`);
  },
};

module.exports = { __esModule: true, File, Directory, Paths };
