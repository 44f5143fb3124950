import { deviceFacts } from '../../platform/deviceInfo';
import { pushService } from '../../platform/pushService';
import { appConfig } from '../../shell/app/appConfig';
import { driver } from '../api/api';
import { kuulaTeateid, NO_PROJECT_REASON, registreeriPush } from './push';

jest.mock('../../platform/deviceInfo', () => ({ deviceFacts: jest.fn() }));
jest.mock('../../platform/pushService', () => ({
  pushService: {
    setForegroundPresentation: jest.fn(),
    setChannel: jest.fn(),
    permissionGranted: jest.fn(),
    requestPermission: jest.fn(),
    pushToken: jest.fn(),
    onNotification: jest.fn(),
  },
}));
jest.mock('../api/api', () => ({ driver: { setPushToken: jest.fn() } }));
jest.mock('../../shell/app/appConfig', () => ({ appConfig: {} as { pushProjectId?: string } }));

const push = jest.mocked(pushService);
const facts = jest.mocked(deviceFacts);
const setPushToken = jest.mocked(driver.setPushToken);
// Captured before beforeEach clears the mocks: it runs once, when the module loads.
const presentationCalls = push.setForegroundPresentation.mock.calls.length;

let warn: jest.SpyInstance;

function withProject(projectId: string | undefined) {
  appConfig.pushProjectId = projectId;
  return registreeriPush();
}

beforeEach(() => {
  jest.clearAllMocks();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  facts.mockReturnValue({ isDevice: true, manufacturer: 'Google', modelName: 'Pixel 8' });
  push.setChannel.mockResolvedValue(undefined);
  push.permissionGranted.mockResolvedValue(true);
  push.requestPermission.mockResolvedValue(true);
  push.pushToken.mockResolvedValue('ExponentPushToken[abc]');
  setPushToken.mockResolvedValue({});
});
afterEach(() => warn.mockRestore());

describe('registreeriPush', () => {
  it('sets the foreground presentation once, at load', () => {
    expect(presentationCalls).toBe(1);
  });

  it('registers a real phone: channel, permission, token, then the service', async () => {
    await expect(withProject('proj-1')).resolves.toEqual({ ok: true });
    expect(push.setChannel).toHaveBeenCalledWith('veod', {
      name: 'Veod',
      vibrationPattern: [0, 250, 250, 250],
    });
    expect(push.requestPermission).not.toHaveBeenCalled();
    expect(push.pushToken).toHaveBeenCalledWith('proj-1');
    expect(setPushToken).toHaveBeenCalledWith('ExponentPushToken[abc]');
    expect(warn).not.toHaveBeenCalled();
  });

  type Case = [string, () => void, string | undefined, string, boolean];
  const cases: Case[] = [
    [
      'an emulator',
      () => facts.mockReturnValue({ isDevice: false, manufacturer: null, modelName: null }),
      'p',
      'simulaator',
      false,
    ],
    ['no project id', () => undefined, undefined, NO_PROJECT_REASON, true],
    ['an empty project id', () => undefined, '', NO_PROJECT_REASON, true],
    [
      'permission refused when asked',
      () => {
        push.permissionGranted.mockResolvedValue(false);
        push.requestPermission.mockResolvedValue(false);
      },
      'p',
      'luba puudub',
      false,
    ],
    [
      'no token from the push service',
      () => push.pushToken.mockResolvedValue(undefined),
      'p',
      'märki ei saadud',
      false,
    ],
    [
      'the token request failing',
      () => push.pushToken.mockRejectedValue(new Error('võrk puudub')),
      'p',
      'võrk puudub',
      true,
    ],
    [
      'the channel failing',
      () => push.setChannel.mockRejectedValue(new Error('kanal')),
      'p',
      'kanal',
      true,
    ],
    [
      'the service refusing the token',
      () => setPushToken.mockRejectedValue(new Error('Request failed with status code 500')),
      'p',
      'Request failed with status code 500',
      true,
    ],
  ];

  it.each(cases)(
    '%s gives ok false with its reason',
    async (_name, arrange, projectId, põhjus, warns) => {
      arrange();
      await expect(withProject(projectId)).resolves.toEqual({ ok: false, põhjus });
      if (warns) {
        expect(warn).toHaveBeenCalledTimes(1);
        expect(String(warn.mock.calls[0][0])).toMatch(/^\[push\] /);
      } else {
        expect(warn).not.toHaveBeenCalled();
      }
    },
  );

  it('a failing step is worded in the tagged warning', async () => {
    push.pushToken.mockRejectedValue(new Error('võrk puudub'));
    await withProject('p');
    expect(warn).toHaveBeenCalledWith('[push] registreerimine ebaõnnestus: võrk puudub');
  });

  it.each([
    [
      'an emulator',
      () => facts.mockReturnValue({ isDevice: false, manufacturer: null, modelName: null }),
    ],
    ['a refusal', () => push.requestPermission.mockResolvedValue(false)],
    ['no token', () => push.pushToken.mockResolvedValue(undefined)],
    ['a failed token request', () => push.pushToken.mockRejectedValue(new Error('x'))],
  ])('sends no token after %s', async (_name, arrange) => {
    push.permissionGranted.mockResolvedValue(false);
    arrange();
    await withProject('p');
    expect(setPushToken).not.toHaveBeenCalled();
  });

  it('asks for the permission again on every registration after a refusal', async () => {
    push.permissionGranted.mockResolvedValue(false);
    push.requestPermission.mockResolvedValue(false);
    await withProject('p');
    await withProject('p');
    expect(push.requestPermission).toHaveBeenCalledTimes(2);
  });
});

describe('kuulaTeateid', () => {
  it('passes the action on and returns the one unsubscribe', () => {
    const stop = jest.fn();
    push.onNotification.mockReturnValue(stop);
    const action = jest.fn();
    const end = kuulaTeateid(action);
    expect(push.onNotification).toHaveBeenCalledWith(action);
    end();
    expect(stop).toHaveBeenCalledTimes(1);
  });
});

describe('the browser form of the push service', () => {
  it('ends in ok false without throwing and sends nothing', async () => {
    const web = jest.requireActual<typeof import('../../platform/pushService/index.web')>(
      '../../platform/pushService/index.web',
    );
    Object.assign(push, web.pushService);
    await expect(withProject('proj-1')).resolves.toEqual({ ok: false, põhjus: 'märki ei saadud' });
    expect(setPushToken).not.toHaveBeenCalled();
    expect(() => kuulaTeateid(jest.fn())()).not.toThrow();
  });
});
