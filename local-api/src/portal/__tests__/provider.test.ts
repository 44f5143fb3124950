import { DEMO, list, obj, startPortal, type Portal } from './portalTestApp';

describe('provider portal', () => {
  let portal: Portal;
  let token: string;
  let manager: string;
  beforeAll(async () => {
    portal = await startPortal();
    token = await portal.login(DEMO.providerEmail);
    manager = await portal.login(DEMO.managerEmail);
  });
  afterAll(() => portal.close());

  const get = async (route: string) => {
    const res = await portal.call('GET', route, { token });
    expect(res.status).toBe(200);
    return res.body;
  };

  it('summarises its jobs and the landlords it works for', async () => {
    const me = obj(await get('/provider/me'));
    expect(me).toMatchObject({ openJobs: 3, totalJobs: 4 });
    expect(list(me.links).map((l) => l.landlord)).toEqual([
      'Kesklinna Kodud OÜ',
      'Tartu Üürimajad OÜ',
    ]);
    expect(list(me.links)[0]).toMatchObject({
      providerId: expect.any(Number),
      name: expect.any(String),
    });
  });

  it('lists only the jobs assigned to it, across both landlords', async () => {
    const jobs = list(await get('/provider/jobs'));
    expect(jobs.map((j) => j.title).sort()).toEqual([
      'Boileri hooldus',
      'Kraan tilgub köögis',
      'Pesumasin lekib',
      'Ventilatsioon müriseb',
    ]);
    for (const job of jobs) expect(typeof job.status).toBe('string');
  });

  it('sets status and note, comments, and the manager sees all of it', async () => {
    const job = list(await get('/provider/jobs')).find((j) => j.title === 'Kraan tilgub köögis');
    const status = await portal.call('PATCH', `/provider/jobs/${job?.id}`, {
      token,
      body: { status: 'done' },
    });
    expect(status.status).toBe(200);
    const note = await portal.call('PATCH', `/provider/jobs/${job?.id}`, {
      token,
      body: { resolutionNote: '  Tihend vahetatud ' },
    });
    expect(note.status).toBe(200);
    const said = await portal.call('POST', `/provider/jobs/${job?.id}/comments`, {
      token,
      body: { body: 'Valmis!' },
    });
    expect(said.status).toBe(201);

    const detail = obj(await get(`/provider/jobs/${job?.id}`));
    expect(detail).toMatchObject({ status: 'done', resolutionNote: '  Tihend vahetatud ' });
    expect(list(detail.comments).at(-1)).toMatchObject({ authorRole: 'provider', body: 'Valmis!' });
    const seen = await portal.call('GET', `/maintenance-requests/${job?.id}`, { token: manager });
    expect(obj(seen.body)).toMatchObject({ status: 'done', resolutionNote: '  Tihend vahetatud ' });
  });

  it('keeps an empty note as an empty note', async () => {
    const [job] = list(await get('/provider/jobs'));
    const res = await portal.call('PATCH', `/provider/jobs/${job.id}`, {
      token,
      body: { resolutionNote: '' },
    });
    expect(res.status).toBe(200);
    expect(obj(res.body).resolutionNote).toBe('');
  });

  it('answers 404 for a job assigned to someone else', async () => {
    const requests = list(
      (await portal.call('GET', '/maintenance-requests', { token: manager })).body,
    );
    const foreign = requests.find((r) => r.title === 'Esikus põleb pirn läbi');
    const attempts = [
      portal.call('GET', `/provider/jobs/${foreign?.id}`, { token }),
      portal.call('PATCH', `/provider/jobs/${foreign?.id}`, { token, body: { status: 'done' } }),
      portal.call('POST', `/provider/jobs/${foreign?.id}/comments`, { token, body: { body: 'x' } }),
    ];
    for (const res of await Promise.all(attempts)) expect(res.status).toBe(404);
  });

  it.each([[{ status: 'rejected' }], [{ status: 'lõpetatud' }], [{ resolutionNote: 5 }], [{}]])(
    'refuses the change %j with 400',
    async (body) => {
      const [job] = list(await get('/provider/jobs'));
      const res = await portal.call('PATCH', `/provider/jobs/${job.id}`, { token, body });
      expect(res.status).toBe(400);
    },
  );

  it('has no jobs for a user who is not a provider', async () => {
    const tenant = await portal.login(DEMO.tenantEmail);
    const res = await portal.call('GET', '/provider/jobs', { token: tenant });
    expect(res.body).toEqual([]);
  });
});
