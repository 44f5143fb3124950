// Ports of one bench run; BENCH_PORT_OFFSET moves them all (for two runs on one machine).
const offset = Number(process.env.BENCH_PORT_OFFSET ?? 0);

export const ports = {
  portal: 23080 + offset,
  logistics: 23070 + offset,
  appWeb: 28081 + offset,
  baselineWeb: 28082 + offset,
};

export const portalApi = `http://localhost:${ports.portal}/api`;
export const logisticsApi = `http://localhost:${ports.logistics}/api`;
export const appUrl = `http://localhost:${ports.appWeb}`;
export const baselineUrl = `http://localhost:${ports.baselineWeb}`;
