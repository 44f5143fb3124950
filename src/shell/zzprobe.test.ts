import { startLoopbackServer } from '../testing/loopbackServer';
it('probe', async () => {
  const s = await startLoopbackServer(() => ({ json: { a: 1 } }));
  try {
    const r = await fetch(s.url + '/x', { method: 'POST', body: JSON.stringify({ q: 1 }), headers: { 'content-type': 'application/json' } });
    console.log('ok', r.status, await r.text(), s.seen[0].body);
  } catch (e) { console.log('err', e); }
  await s.close();
});
