// No network monitor in the bench: the bench starts every pass itself.
module.exports = {
  __esModule: true,
  default: { addEventListener: () => () => undefined, fetch: async () => ({ isConnected: true }) },
};
