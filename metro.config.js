// The app's Metro settings live in scripts/metroSettings.cjs (the bench's baseline uses them too).
const { metroSettings } = require('./scripts/metroSettings.cjs');

module.exports = metroSettings(__dirname, ['src']);
