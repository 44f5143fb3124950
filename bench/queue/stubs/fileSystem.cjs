// The phone's file system in a temporary folder: the queue keeps signatures there and checks that
// a proof's photos are still there, as it does on the phone. Only the parts of expo-file-system's
// native module that the app's photo store uses (src/platform/nativeFiles.ts), given out by a
// stand-in of `requireNativeModule`.
const { Buffer } = require('node:buffer');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const root = fs.mkdtempSync(path.join(os.tmpdir(), 'tubela-bench-files-'));
process.on('exit', () => fs.rmSync(root, { recursive: true, force: true }));

const toPath = (uri) => (uri.startsWith('file://') ? decodeURIComponent(uri.slice(7)) : uri);

class FileSystemDirectory {
  constructor(uri) {
    this.uri = `${uri.replace(/\/+$/, '')}/`;
  }
  create() {
    fs.mkdirSync(toPath(this.uri), { recursive: true });
  }
}

class FileSystemFile {
  constructor(uri) {
    this.uri = uri.replace(/\/+$/, '');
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

const FileSystem = {
  FileSystemFile,
  FileSystemDirectory,
  documentDirectory: `file://${root}/documents/`,
  cacheDirectory: `file://${root}/cache/`,
};

function requireNativeModule(name) {
  if (name === 'FileSystem') return FileSystem;
  throw new Error(`no native module ${name} in the bench`);
}

module.exports = { requireNativeModule };
