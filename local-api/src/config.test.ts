import path from 'node:path';

import { readConfig } from './config';

describe('readConfig', () => {
  it('has the development defaults', () => {
    const config = readConfig({});
    expect(config).toMatchObject({
      portalPort: 3080,
      logisticsPort: 3070,
      corsOrigins: ['http://localhost:8081', 'http://127.0.0.1:8081'],
      demo: {
        managerEmail: 'haldur@demo.ee',
        tenantEmail: 'yyrnik@demo.ee',
        providerEmail: 'too@demo.ee',
        password: 'demo1234',
      },
      demoDriverPhone: '+372 5555 0101',
      codeResendSeconds: 60,
    });
    expect(config.dbFile).toBe(path.resolve(__dirname, '..', 'data', 'local.db'));
  });

  it('takes every setting from the environment', () => {
    const config = readConfig({
      PORTAL_PORT: '4080',
      LOGISTICS_PORT: '0',
      LOCAL_API_DB: ':memory:',
      LOCAL_API_CORS_ORIGINS: ' http://a.test , ,http://b.test',
      DEMO_MANAGER_EMAIL: 'm@x.ee',
      DEMO_TENANT_EMAIL: 't@x.ee',
      DEMO_PROVIDER_EMAIL: 'p@x.ee',
      DEMO_PASSWORD: ' with spaces ',
      DEMO_DRIVER_PHONE: '+372 5000 0000',
      LOCAL_API_CODE_RESEND_SECONDS: '5',
    });
    expect(config).toEqual({
      portalPort: 4080,
      logisticsPort: 0,
      dbFile: ':memory:',
      corsOrigins: ['http://a.test', 'http://b.test'],
      demo: {
        managerEmail: 'm@x.ee',
        tenantEmail: 't@x.ee',
        providerEmail: 'p@x.ee',
        password: ' with spaces ',
      },
      demoDriverPhone: '+372 5000 0000',
      codeResendSeconds: 5,
    });
  });

  it.each(['abc', '70000', '-1', '80.5'])('refuses the port %p', (value) => {
    expect(() => readConfig({ PORTAL_PORT: value })).toThrow(/PORTAL_PORT/);
  });
});
