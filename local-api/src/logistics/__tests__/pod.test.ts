import { PHOTO_MAX_BYTES } from '../podUpload';
import {
  OTHER_PHONE,
  TINY_PNG_BASE64,
  podForm,
  startLogistics,
  waybillsOf,
  type Logistics,
  type StopLike,
} from './logisticsTestApp';

let api: Logistics;
let token: string;
let stop: StopLike;

const AT = '2025-03-24T11:00:00.000Z';

beforeEach(async () => {
  api = await startLogistics();
  const login = await api.login();
  token = login.token;
  stop = (await waybillsOf(api, token, login.drivers[0].accountId))[0].stops[1];
});

afterEach(async () => {
  await api.close();
});

function postPod(form: FormData, headers: Record<string, string> = {}, id = stop.id) {
  return api.call('POST', `/driver/stops/${id}/pod`, { token, rawBody: form, headers });
}

const fullForm = () =>
  podForm(
    {
      receiverName: ' Mari Maasikas ',
      note: 'Kaks kasti',
      signatureBase64: TINY_PNG_BASE64,
      at: AT,
    },
    [1, 2],
  );

describe('POST /driver/stops/:id/pod', () => {
  it('stores the signature and photos and marks the stop done and signed', async () => {
    const res = await postPod(fullForm());
    expect(res.status).toBe(200);
    const saved = res.body as StopLike;
    expect(saved).toMatchObject({ id: stop.id, done: true, doneAt: AT, departedAt: AT });
    expect(saved.pod).toMatchObject({
      receiverName: 'Mari Maasikas',
      note: 'Kaks kasti',
      signed: true,
      signedAt: AT,
    });
    expect(saved.pod.files.map((f) => f.kind).sort()).toEqual(['photo', 'photo', 'signature']);
    expect(
      (await waybillsOf(api, token)).flatMap((w) => w.stops).find((s) => s.id === stop.id),
    ).toEqual(saved);
  });

  it('serves each stored file with its bytes and content type', async () => {
    const saved = (await postPod(fullForm())).body as StopLike;
    const signature = saved.pod.files.find((f) => f.kind === 'signature')!;
    const sig = await api.call('GET', `/driver/pod-files/${signature.id}`, { token });
    expect(sig.status).toBe(200);
    expect(sig.headers.get('content-type')).toBe('image/png');
    expect(sig.bytes.equals(Buffer.from(TINY_PNG_BASE64, 'base64'))).toBe(true);

    const photo = saved.pod.files.find((f) => f.kind === 'photo')!;
    const img = await api.call('GET', `/driver/pod-files/${photo.id}`, { token });
    expect(img.headers.get('content-type')).toBe('image/jpeg');
    expect(img.bytes.length).toBe(64);
    expect([...img.bytes.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
  });

  it('accepts the signature as a data URL', async () => {
    const res = await postPod(
      podForm({ signatureBase64: `data:image/png;base64,${TINY_PNG_BASE64}` }),
    );
    expect(res.status).toBe(200);
    expect((res.body as StopLike).pod.signed).toBe(true);
  });

  it('replaces an older signature, keeps photos, and keeps the first done time', async () => {
    await postPod(podForm({ signatureBase64: TINY_PNG_BASE64, at: AT }, [1]));
    const later = '2025-03-24T12:00:00.000Z';
    const res = await postPod(podForm({ signatureBase64: TINY_PNG_BASE64, at: later }));
    const saved = res.body as StopLike;
    expect(saved.pod.files.filter((f) => f.kind === 'signature')).toHaveLength(1);
    expect(saved.pod.files.filter((f) => f.kind === 'photo')).toHaveLength(1);
    expect(saved.pod.signedAt).toBe(later);
    expect(saved.doneAt).toBe(AT);
  });

  it('keeps the earlier receiver name when a later proof has none', async () => {
    await postPod(podForm({ receiverName: 'Jaan', at: AT }));
    const saved = (await postPod(podForm({ note: 'lisa', at: AT }))).body as StopLike;
    expect(saved.pod).toMatchObject({ receiverName: 'Jaan', note: 'lisa', signed: false });
  });

  it('marks the stop done from a proof with only the time', async () => {
    const saved = (await postPod(podForm({ at: AT }))).body as StopLike;
    expect(saved).toMatchObject({ done: true, doneAt: AT });
    expect(saved.pod.files).toEqual([]);
  });

  it.each([
    ['a signature that is not base64', { signatureBase64: 'not base64 at all!' }],
    [
      'a signature that is a JPEG',
      {
        signatureBase64: Buffer.from([
          0xff, 0xd8, 0xff, 0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12,
        ]).toString('base64'),
      },
    ],
    ['a malformed time', { at: 'täna' }],
    ['a receiver name too long', { receiverName: 'x'.repeat(121) }],
  ])('refuses %s with 400 and stores nothing', async (_name, fields) => {
    const res = await postPod(podForm(fields, [1]));
    expect(res.status).toBe(400);
    expect(typeof (res.body as { message: unknown }).message).toBe('string');
    const after = (await api.call('GET', `/dev/stops/${stop.id}`)).body as StopLike;
    expect(after).toMatchObject({ done: false, pod: { files: [] } });
  });

  it('refuses a photo that is not an image', async () => {
    const form = new FormData();
    form.append('photos', new Blob(['<script>'], { type: 'text/html' }), 'x.html');
    expect((await postPod(form)).status).toBe(400);
  });

  it('refuses a JSON body and a broken multipart body with 400', async () => {
    const json = await api.call('POST', `/driver/stops/${stop.id}/pod`, {
      token,
      body: { receiverName: 'Mari' },
    });
    expect(json.status).toBe(400);
    const broken = await api.call('POST', `/driver/stops/${stop.id}/pod`, {
      token,
      rawBody: '--xyz\r\nContent-Disposition: form-data; name="note"\r\n\r\nabc',
      headers: { 'Content-Type': 'multipart/form-data; boundary=xyz' },
    });
    expect(broken.status).toBe(400);
  });

  it('refuses a photo over the size limit with 413', async () => {
    const form = new FormData();
    const big = new Uint8Array(PHOTO_MAX_BYTES + 1);
    form.append('photos', new Blob([big], { type: 'image/jpeg' }), 'suur.jpg');
    const res = await postPod(form);
    expect(res.status).toBe(413);
    const after = (await api.call('GET', `/dev/stops/${stop.id}`)).body as StopLike;
    expect(after.pod.files).toEqual([]);
  });

  it('answers 404 for another driver’s stop and files', async () => {
    const saved = (await postPod(fullForm())).body as StopLike;
    const other = await api.login(OTHER_PHONE);
    const fileId = saved.pod.files[0].id;
    const asOther = { token: other.token };
    expect((await api.call('GET', `/driver/pod-files/${fileId}`, asOther)).status).toBe(404);
    expect((await api.call('DELETE', `/driver/pod-files/${fileId}`, asOther)).status).toBe(404);
    const pod = await api.call('POST', `/driver/stops/${stop.id}/pod`, {
      ...asOther,
      rawBody: podForm({ at: AT }),
    });
    expect(pod.status).toBe(404);
    expect((await api.call('GET', `/driver/pod-files/${fileId}`, { token })).status).toBe(200);
  });
});

describe('DELETE /driver/pod-files/:id', () => {
  it('removes a photo, which then answers 404', async () => {
    const saved = (await postPod(fullForm())).body as StopLike;
    const photo = saved.pod.files.find((f) => f.kind === 'photo')!;
    expect((await api.call('DELETE', `/driver/pod-files/${photo.id}`, { token })).status).toBe(200);
    expect((await api.call('GET', `/driver/pod-files/${photo.id}`, { token })).status).toBe(404);
    const after = (await api.call('GET', `/dev/stops/${stop.id}`)).body as StopLike;
    expect(after.pod.files.map((f) => f.id)).not.toContain(photo.id);
    expect(after.pod.signed).toBe(true);
  });

  it('clears the signed mark when the signature is removed', async () => {
    const saved = (await postPod(fullForm())).body as StopLike;
    const sig = saved.pod.files.find((f) => f.kind === 'signature')!;
    await api.call('DELETE', `/driver/pod-files/${sig.id}`, { token });
    const after = (await api.call('GET', `/dev/stops/${stop.id}`)).body as StopLike;
    expect(after.pod).toMatchObject({ signed: false, signedAt: null });
  });
});

describe('Idempotency-Key', () => {
  const photosOf = async () =>
    ((await api.call('GET', `/dev/stops/${stop.id}`)).body as StopLike).pod.files.filter(
      (f) => f.kind === 'photo',
    );

  it('answers a repeated proof with the first answer and stores its photos once', async () => {
    const headers = { 'Idempotency-Key': '1711275300000-abc123' };
    const first = await postPod(fullForm(), headers);
    const again = await postPod(fullForm(), headers);
    expect(again.status).toBe(first.status);
    expect(again.body).toEqual(first.body);
    expect(await photosOf()).toHaveLength(2);

    const other = await postPod(fullForm(), { 'Idempotency-Key': '1711275300001-def456' });
    expect(other.status).toBe(200);
    expect(await photosOf()).toHaveLength(4);
  });

  it('answers two proofs with one key sent at once with one stored answer', async () => {
    const headers = { 'Idempotency-Key': 'same-key' };
    const [a, b] = await Promise.all([postPod(fullForm(), headers), postPod(fullForm(), headers)]);
    expect(a.body).toEqual(b.body);
    expect(await photosOf()).toHaveLength(2);
  });

  it('gives the first answer of a marking even after a later change', async () => {
    const route = `/driver/stops/${stop.id}`;
    const key = { 'Idempotency-Key': 'k-done' };
    const first = await api.call('PATCH', route, {
      token,
      headers: key,
      body: { done: true, at: AT },
    });
    await api.call('PATCH', route, { token, body: { done: false, at: AT } });
    const repeat = await api.call('PATCH', route, {
      token,
      headers: key,
      body: { done: true, at: AT },
    });
    expect(repeat.body).toEqual(first.body);
    expect(((await api.call('GET', `/dev/stops/${stop.id}`)).body as StopLike).done).toBe(false);
  });

  it('keeps keys per driver', async () => {
    const other = await api.login(OTHER_PHONE);
    const otherStop = (await waybillsOf(api, other.token))[0].stops[0];
    const headers = { 'Idempotency-Key': 'shared' };
    await api.call('PATCH', `/driver/stops/${stop.id}`, {
      token,
      headers,
      body: { done: true, at: AT },
    });
    const res = await api.call('PATCH', `/driver/stops/${otherStop.id}`, {
      token: other.token,
      headers,
      body: { done: true, at: AT },
    });
    expect(res.status).toBe(200);
    expect((res.body as StopLike).id).toBe(otherStop.id);
  });

  it('refuses a key used before for another request', async () => {
    const headers = { 'Idempotency-Key': 'reused' };
    await api.call('PATCH', `/driver/stops/${stop.id}`, {
      token,
      headers,
      body: { done: true, at: AT },
    });
    const res = await api.call('PATCH', `/driver/stops/${stop.id}/arrived`, {
      token,
      headers,
      body: { arrived: true, at: AT },
    });
    expect(res.status).toBe(422);
  });

  it('refuses a malformed key with 400', async () => {
    const res = await api.call('PATCH', `/driver/stops/${stop.id}`, {
      token,
      headers: { 'Idempotency-Key': 'x'.repeat(300) },
      body: { done: true, at: AT },
    });
    expect(res.status).toBe(400);
  });
});
