import { deferred } from '../../testing/deferred';
import { writeChain } from './writeChain';

describe('writeChain', () => {
  it('runs each step only after the ones queued before it have ended', async () => {
    const chain = writeChain('lock');
    const first = deferred<void>();
    const order: string[] = [];
    const a = chain.locked(async () => {
      await first.promise;
      order.push('a');
    });
    const b = chain.next(() => {
      order.push('b');
    });
    await Promise.resolve();
    expect(order).toEqual([]);
    first.resolve();
    await Promise.all([a, b]);
    expect(order).toEqual(['a', 'b']);
  });

  it('goes on after a step that fails, and resolves for the failed one', async () => {
    const chain = writeChain('lock');
    const ran: string[] = [];
    await expect(
      chain.next(() => {
        throw new Error('broken');
      }),
    ).resolves.toBeUndefined();
    await chain.locked(async () => {
      ran.push('after');
    });
    expect(ran).toEqual(['after']);
  });
});
