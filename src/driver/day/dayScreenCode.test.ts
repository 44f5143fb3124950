/*
 * Holds the day screen's lazy code to its two waits: the stored queue must be read, or have
 * failed, and the early load must have its answer. Each wait is a mocked promise that the test
 * settles by hand, so the state between them can be checked.
 */
import { deferred } from '../../testing/deferred';

const mockQueueRead = jest.fn<Promise<void>, []>();
const mockAnswered = jest.fn<Promise<void>, []>();
jest.mock('./DriverDayScreen', () => ({
  DriverDayScreen: () => null,
  readQueue: () => mockQueueRead(),
}));
// Answered whatever the early load's end (see earlyDay.test.ts).
jest.mock('./earlyDay', () => ({ earlyDayAnswered: () => mockAnswered() }));

const tick = () => new Promise((r) => setTimeout(r, 0));

describe('the day screen code', () => {
  it.each(['read', 'failed'])(
    'is in only once the queue is %s and the early load answered',
    async (queueEnd) => {
      // Each case loads the module anew, so a preload finished in the first case cannot make the
      // second pass.
      jest.resetModules();
      const { DriverDayScreenCode } =
        jest.requireActual<typeof import('./dayScreenCode')>('./dayScreenCode');
      const queue = deferred<void>();
      const day = deferred<void>();
      mockQueueRead.mockReturnValue(queue.promise);
      mockAnswered.mockReturnValue(day.promise);
      let isIn = false;
      void DriverDayScreenCode.preload().then(() => (isIn = true));
      await tick();
      if (queueEnd === 'read') queue.resolve();
      else queue.reject(new Error('storage'));
      await tick();
      expect(isIn).toBe(false);
      day.resolve();
      await tick();
      expect(isIn).toBe(true);
    },
  );
});
