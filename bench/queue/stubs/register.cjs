// Lets the app's queue module run in plain Node: the phone-only modules it imports are swapped
// for small stand-ins before anything loads them. The tab coordination is the web build's own
// (src/platform/tabs/index.web.ts: the stored list is read again before every write), since the
// storage cost is the web backend's; Node has BroadcastChannel but no Web Locks, so it runs the
// work at once, as a browser without locks does.
/* global __dirname */
const Module = require('node:module');
const path = require('node:path');

const swaps = {
  '@react-native-async-storage/async-storage': path.join(__dirname, 'asyncStorage.cjs'),
  'expo-file-system': path.join(__dirname, 'fileSystem.cjs'),
  'expo-constants': path.join(__dirname, 'expoConstants.cjs'),
  '@lingui/core/macro': path.join(__dirname, 'linguiMacro.cjs'),
};
const src = path.join(__dirname, '..', '..', '..', 'src', 'platform');
const fileSwaps = {
  [path.join(src, 'formFile', 'index.ts')]: path.join(__dirname, 'formFile.cjs'),
  [path.join(src, 'network', 'index.ts')]: path.join(__dirname, 'network.cjs'),
  [path.join(src, 'tabs', 'index.ts')]: path.join(src, 'tabs', 'index.web.ts'),
};

const resolve = Module._resolveFilename;
Module._resolveFilename = function (request, ...rest) {
  if (Object.prototype.hasOwnProperty.call(swaps, request)) return swaps[request];
  const resolved = resolve.call(this, request, ...rest);
  return Object.prototype.hasOwnProperty.call(fileSwaps, resolved) ? fileSwaps[resolved] : resolved;
};
