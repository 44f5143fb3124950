// No file system: "done" entries carry no photos.
module.exports = { documentDirectory: null, cacheDirectory: null };
