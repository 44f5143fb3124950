// Build-time settings of the app, taken from the bench's environment.
module.exports = {
  __esModule: true,
  default: {
    expoConfig: {
      extra: {
        apiBase: process.env.TUBELA_API_BASE,
        logisticsBase: process.env.TUBELA_LOGISTICS_BASE,
      },
    },
  },
};
