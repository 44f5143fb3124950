// The driver's day screen, the stop detail and the proof sheet drawn with generated wrong replies
// of the logistics service.
import { render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';

import { driver, veateade } from '../driver/api/api';
import { useDriverAuth, type DriverAuthValue } from '../driver/login/DriverAuthProvider';
import { DriverDayScreen } from '../driver/day/DriverDayScreen';
import { normalizeAccounts, normalizeStop, normalizeWaybills } from '../driver/api/normalize';
import { PodSheet } from '../driver/proof/PodSheet';
import { StopDetail } from '../driver/stop/StopDetail';
import type { DriverAccount, Stop } from '../driver/api/types';
import { ErrorBoundary } from '../shell/app/ErrorBoundary';
import { ERROR_PAGE_TITLE } from './support/appTree';
import { checkScreen, pressFirst, settle, tally, type ScreenCase } from './support/screenProperty';
import * as shape from './support/shapes';
import {
  holdsNoList,
  id,
  listOf,
  record,
  reply,
  text,
  wrongKind,
  type Reply,
} from './support/wrongReplies';

jest.mock('../driver/api/api', () => {
  const actual = jest.requireActual('../driver/api/api');
  const never = () => new Promise(() => undefined);
  return {
    ...actual,
    driver: {
      ...actual.driver,
      waybills: jest.fn(),
      setStopDone: jest.fn(never),
      setStopArrived: jest.fn(never),
      savePod: jest.fn(never),
      deletePodFile: jest.fn(never),
      logout: jest.fn(async () => ({})),
    },
  };
});
jest.mock('../driver/login/DriverAuthProvider', () => ({ useDriverAuth: jest.fn() }));
jest.mock('../driver/push/push', () => ({
  registreeriPush: jest.fn(async () => ({ ok: false, põhjus: 'simulaator' })),
  kuulaTeateid: jest.fn(() => () => undefined),
}));
jest.mock('../platform/dialogs');

jest.setTimeout(120_000);

/** The source of the stop that the probes below draw; answers like a service read. */
const stopSource = jest.fn();

function useServedStop(): Stop | undefined {
  const [stop, setStop] = useState<Stop | undefined>(undefined);
  useEffect(() => {
    (stopSource('/stop') as Promise<{ data: unknown }>).then(
      (r) => setStop(normalizeStop(r.data)),
      () => undefined,
    );
  }, []);
  return stop;
}

function StopDetailProbe() {
  const stop = useServedStop();
  return (
    <StopDetail
      stop={stop}
      onToggle={jest.fn()}
      töötab={false}
      onBack={jest.fn()}
      onPod={jest.fn()}
      onArrive={jest.fn()}
      saabub={false}
    />
  );
}

function PodSheetProbe() {
  const stop = useServedStop();
  return stop ? <PodSheet stop={stop} onSaved={jest.fn()} onClose={jest.fn()} /> : null;
}

/** Accounts as a verification reply may carry them: any record is kept by the client. */
const accountArb = listOf(record({ accountId: id, name: text }));

function sessionWith(accounts: DriverAccount[]): DriverAuthValue {
  return {
    ready: true,
    token: 'juhi-märk',
    accounts,
    active: accounts[0] ?? null,
    login: { telefon: '+37255550101' },
    loginRequests: 0,
    requestCode: jest.fn(),
    verifyCode: jest.fn(),
    vahetaKonto: jest.fn(),
    logout: jest.fn(async () => undefined),
    logInAgainRequest: jest.fn(async () => undefined),
  };
}

function recordsIn(r: Reply | undefined): unknown[] {
  return r?.ok && Array.isArray(r.body) ? r.body.filter((x) => x && typeof x === 'object') : [];
}

const DAY_FAILED_BAR = 'Sõitude laadimine ebaõnnestus — vajuta, et uuesti proovida';

const openStop = async () => {
  await pressFirst('button', []);
  const proof = screen.queryAllByRole('button', { name: /^(Võta tõend|Tõend): / });
  if (proof[0]) {
    const { fireEvent } = jest.requireActual('@testing-library/react-native');
    await fireEvent.press(proof[0]);
  }
};

function dayCase(name: string, then?: () => Promise<void>): ScreenCase {
  return {
    name,
    component: DriverDayScreen,
    replies: {
      waybills: { path: /^\/driver\/waybills$/, reply: reply(shape.waybills) },
      accounts: { path: /^\/accounts$/, reply: reply(accountArb) },
    },
    // The accounts come from the verification reply (or storage), read by the client's own rule.
    prepare: (r) => {
      const accounts = normalizeAccounts(r.accounts?.ok ? r.accounts.body : undefined);
      jest.mocked(useDriverAuth).mockReturnValue(sessionWith(accounts));
    },
    // A failed load, or a day that is no list, is told by its bar; only a good answer without
    // waybills is an empty day.
    missing: (r) => {
      if (r.waybills && !r.waybills.ok) {
        const why = veateade(r.waybills.error, 'Sõitude laadimine ebaõnnestus');
        return [`${why} — vajuta, et uuesti proovida`];
      }
      if (wrongKind(r.waybills, 'list')) return [DAY_FAILED_BAR];
      return holdsNoList(r.waybills) || recordsIn(r.waybills).length === 0 ? ['Sõite ei ole'] : [];
    },
    then,
  };
}

afterAll(() => {
  console.log(`driver screens: ${tally.cases} generated reply sets`);
});

describe('driver screens with wrong replies', () => {
  const serveDay =
    (respond: (path: string) => Promise<{ data: unknown }>) => async (): Promise<unknown> =>
      normalizeWaybills((await respond('/driver/waybills')).data);

  beforeEach(() => {
    jest.mocked(useDriverAuth).mockReturnValue(sessionWith([{ accountId: 1, name: 'Mart Tamm' }]));
  });

  it.each([
    ['DriverDayScreen', dayCase('DriverDayScreen'), 4301],
    ['DriverDayScreen, a stop and its proof opened', dayCase('opened', openStop), 4302],
  ] as const)('%s', async (_name, c, seed) => {
    await checkScreen(c, jest.mocked(driver.waybills), { seed, numRuns: 25 }, serveDay);
  });

  it.each([
    ['StopDetail', StopDetailProbe, 4303],
    ['PodSheet', PodSheetProbe, 4304],
  ] as const)('%s', async (name, component, seed) => {
    const c: ScreenCase = {
      name,
      component,
      replies: { stop: { path: /^\/stop$/, reply: reply(shape.stop) } },
      then: name === 'StopDetail' ? () => pressFirst('button', ['Ava kaardil']) : undefined,
    };
    await checkScreen(c, stopSource, { seed, numRuns: 40 });
  });

  // The verification reply's records pass the client's reading; the top bar draws the name.
  it('the day screen stands an account whose name is not a text', async () => {
    const odd = normalizeAccounts([{ accountId: 1, name: { givenName: 'Mart' } }]);
    jest.mocked(useDriverAuth).mockReturnValue(sessionWith(odd));
    jest.mocked(driver.waybills).mockResolvedValue([]);
    const drawErrors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await render(
      <ErrorBoundary>
        <DriverDayScreen />
      </ErrorBoundary>,
    );
    await settle();
    drawErrors.mockRestore();
    expect(screen.queryByText(ERROR_PAGE_TITLE)).toBeNull();
  });
});
