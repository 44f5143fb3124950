// No network monitor in the bench: the bench starts every pass itself.
module.exports = { watchNetwork: () => () => undefined };
