// Ports and addresses of one browser-test run. E2E_PORT_OFFSET lets several runs share a machine.
const offset = Number(process.env.E2E_PORT_OFFSET ?? 0);

export const ports = {
  web: 18081 + offset,
  portal: 13080 + offset,
  logistics: 13070 + offset,
};

export const webUrl = `http://localhost:${ports.web}`;
export const portalApi = `http://localhost:${ports.portal}/api`;
export const logisticsApi = `http://localhost:${ports.logistics}/api`;
export const webDir = `dist-e2e-${offset}`;

export const demo = {
  managerEmail: 'haldur@demo.ee',
  tenantEmail: 'yyrnik@demo.ee',
  providerEmail: 'too@demo.ee',
  password: 'demo1234',
  driverPhone: '+372 5555 0101',
};
