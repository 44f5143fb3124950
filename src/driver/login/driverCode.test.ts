import { preloadDriverCode } from './driverCode';

const mockFetched: string[] = [];
jest.mock('../day/DriverDayScreen', () => {
  mockFetched.push('day screen');
  return {};
});
jest.mock('../proof/PodSheet', () => {
  mockFetched.push('proof sheet');
  return {};
});

describe('preloadDriverCode', () => {
  it('fetches every part of the driver area that loads on first use', async () => {
    preloadDriverCode();
    await new Promise((resolve) => setImmediate(resolve));
    expect(mockFetched.sort()).toEqual(['day screen', 'proof sheet']);
  });
});
