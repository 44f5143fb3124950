// The app's own Metro settings (inline requires, the Ionicons subset), for this project root.
const { metroSettings } = require('../../scripts/metroSettings.cjs');

module.exports = metroSettings(__dirname, ['App.tsx']);
