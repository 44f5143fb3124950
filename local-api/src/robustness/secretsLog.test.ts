// A journey of every role against both local services: their log holds no password, token or
// signature, and each SMS code in exactly the one line that stands in for the SMS.
import { TINY_PNG_BASE64 } from '../logistics/__tests__/logisticsTestApp';
import { DEMO } from '../portal/__tests__/portalTestApp';
import { startLocalApi, type LocalApi } from '../server';

const DRIVER_PHONE = '+372 5555 0101';

let api: LocalApi;
const lines: string[] = [];

beforeAll(async () => {
  api = await startLocalApi({
    portalPort: 0,
    logisticsPort: 0,
    dbFile: ':memory:',
    // Every line the services log ends up in this array, which the test searches at the end.
    log: (line) => lines.push(line),
  });
});
afterAll(() => api.close());

/**
 * Sends one request and returns the parsed answer, with an empty object for an empty response. It
 * does not check the status, so refused calls stay part of the journey.
 */
async function call(base: string, method: string, route: string, token?: string, body?: unknown) {
  const headers: Record<string, string> = {};
  if (token) headers.Authorization = `Bearer ${token}`;
  let payload: string | FormData | undefined;
  // A form is passed on without a Content-Type, because fetch has to set the multipart boundary
  // itself.
  if (body instanceof FormData) payload = body;
  else if (body !== undefined) {
    headers['Content-Type'] = 'application/json';
    payload = JSON.stringify(body);
  }
  const res = await fetch(`${base}${route}`, { method, headers, body: payload });
  const text = await res.text();
  return { status: res.status, body: text ? (JSON.parse(text) as Record<string, unknown>) : {} };
}

it('logs no secret of a whole journey of every role, and each code once', async () => {
  // Marks where the startup lines end, so that only lines logged during the journey are searched.
  const started = lines.length;
  // Starts with the two passwords; each token and the signature are added as the journey produces
  // or uses them.
  const secrets: string[] = [DEMO.password, 'vale-parool-123'];

  for (const email of [DEMO.managerEmail, DEMO.tenantEmail, DEMO.providerEmail]) {
    // A failed login comes first for each address, so the handling of a wrong password is covered
    // by the log check as well.
    await call(api.portalUrl, 'POST', '/auth/login', undefined, {
      email,
      password: 'vale-parool-123',
    });
    const login = await call(api.portalUrl, 'POST', '/auth/login', undefined, {
      email,
      password: DEMO.password,
    });
    expect(login.status).toBe(200);
    const token = login.body.token as string;
    secrets.push(token);
    // Every role calls every route, including those meant for others, so that refusals are logged
    // too.
    for (const route of ['/auth/me', '/clients', '/portal/invoices', '/provider/jobs'])
      await call(api.portalUrl, 'GET', route, token);
    await call(api.portalUrl, 'POST', '/auth/logout', token);
  }

  await call(api.logisticsUrl, 'POST', '/driver/auth/request', undefined, { phone: DRIVER_PHONE });
  const outbox = (await (await fetch(`${api.logisticsUrl}/dev/outbox`)).json()) as {
    code: string;
  }[];
  const code = outbox.at(-1)?.code as string;
  // The wrong code is the right one plus one, wrapped at a million, so the two never match. A
  // single miss still leaves the right code usable for the next call.
  await call(api.logisticsUrl, 'POST', '/driver/auth/verify', undefined, {
    phone: DRIVER_PHONE,
    code: String((Number(code) + 1) % 1_000_000).padStart(6, '0'),
    deviceName: 'x',
  });
  const verified = await call(api.logisticsUrl, 'POST', '/driver/auth/verify', undefined, {
    phone: DRIVER_PHONE,
    code,
    deviceName: 'Test',
  });
  const driverToken = verified.body.token as string;
  secrets.push(driverToken);
  // The helper types every body as an object, but this route answers with an array, hence the cast
  // through unknown.
  const waybills = (await call(api.logisticsUrl, 'GET', '/driver/waybills', driverToken))
    .body as unknown as { stops: { id: number }[] }[];
  const stopId = waybills[0].stops[0].id;
  await call(api.logisticsUrl, 'PATCH', `/driver/stops/${stopId}`, driverToken, {
    done: true,
    at: '2025-03-24T10:00:00.000Z',
  });
  const form = new FormData();
  form.append('receiverName', 'Mari');
  form.append('signatureBase64', TINY_PNG_BASE64);
  form.append('at', '2025-03-24T10:05:00.000Z');
  expect(
    (await call(api.logisticsUrl, 'POST', `/driver/stops/${stopId}/pod`, driverToken, form)).status,
  ).toBe(200);
  // A piece from the middle of the signature is searched for, so a log line that holds only part
  // of the image can still be caught.
  secrets.push(TINY_PNG_BASE64.slice(20, 60));
  await call(api.logisticsUrl, 'POST', '/driver/push-token', driverToken, {
    token: 'ExponentPushToken[salajane]',
  });
  secrets.push('ExponentPushToken[salajane]');
  await call(api.logisticsUrl, 'POST', '/driver/auth/logout', driverToken, {});

  const journey = lines.slice(started);
  // Filtering leaves the offending lines themselves, so a failure shows what was logged. The
  // comparison is by substring, which also finds a secret inside a longer URL or JSON text.
  expect(journey.filter((l) => secrets.some((s) => l.includes(s)))).toEqual([]);
  // Exactly one also rules out zero: the code has to be readable in the log, but the two verify
  // calls must not repeat it.
  expect(journey.filter((l) => l.includes(code))).toHaveLength(1);
});
