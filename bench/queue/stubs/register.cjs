// Lets the app's queue module run in plain Node: the phone-only modules it imports are swapped
// for small in-memory stand-ins before anything loads them.
/* global __dirname */
const Module = require('node:module');
const path = require('node:path');

const swaps = {
  '@react-native-async-storage/async-storage': path.join(__dirname, 'asyncStorage.cjs'),
  '@react-native-community/netinfo': path.join(__dirname, 'netinfo.cjs'),
  'expo-constants': path.join(__dirname, 'expoConstants.cjs'),
  'expo-file-system/legacy': path.join(__dirname, 'fileSystem.cjs'),
};

const resolve = Module._resolveFilename;
Module._resolveFilename = function (request, ...rest) {
  return Object.prototype.hasOwnProperty.call(swaps, request)
    ? swaps[request]
    : resolve.call(this, request, ...rest);
};
