/*
 * Checks how a photo is taken, with the permission request, the camera and the scaling all
 * replaced by mocks. Each test sets the camera's answer, calls takePhoto and compares the outcome,
 * along with whether and when the callback and the scaling ran.
 */
import { launchCameraAsync, requestCameraPermissionsAsync } from '../../platform/cameraPicker';
import { takePhoto } from './camera';
import { scalePhoto } from './photoScale';

jest.mock('../../platform/cameraPicker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
}));
jest.mock('./photoScale', () => ({ scalePhoto: jest.fn() }));

const permission = jest.mocked(requestCameraPermissionsAsync);
const launch = jest.mocked(launchCameraAsync);
const scale = jest.mocked(scalePhoto);
type Permission = Awaited<ReturnType<typeof requestCameraPermissionsAsync>>;
type Picked = Awaited<ReturnType<typeof launchCameraAsync>>;

const asset = { uri: 'file:///cache/IMG_1.jpg', width: 4000, height: 3000, mimeType: 'image/jpeg' };
const scaled = { uri: 'file:///cache/scaled.jpg', mimeType: 'image/jpeg' };

beforeEach(() => {
  jest.clearAllMocks();
  // Permission is granted unless a test queues its own answer, which is used up first.
  permission.mockResolvedValue({ granted: true } as Permission);
});

describe('takePhoto', () => {
  it('tells that a picture was taken before it is scaled, and gives the scaled picture', async () => {
    launch.mockResolvedValueOnce({ canceled: false, assets: [asset] } as Picked);
    scale.mockResolvedValueOnce(scaled);
    const onTaken = jest.fn();
    await expect(takePhoto(onTaken)).resolves.toEqual({ kind: 'photo', photo: scaled });
    expect(onTaken).toHaveBeenCalledTimes(1);
    // Jest numbers calls across all mocks, so a smaller number means an earlier call, even between
    // two different functions.
    expect(onTaken.mock.invocationCallOrder[0]).toBeLessThan(scale.mock.invocationCallOrder[0]);
    expect(launch).toHaveBeenCalledWith(expect.objectContaining({ quality: 0.6, exif: false }));
  });

  // A camera that reports no cancelling but returns an empty list counts as cancelled too. In all
  // three rows there is nothing to scale, so the callback must stay silent.
  it.each([
    ['the camera is refused', false, { canceled: true, assets: null }, { kind: 'denied' }],
    ['the driver cancels', true, { canceled: true, assets: null }, { kind: 'cancelled' }],
    ['the camera gives no picture', true, { canceled: false, assets: [] }, { kind: 'cancelled' }],
  ])('tells nothing when %s', async (_name, granted, answer, expected) => {
    permission.mockResolvedValueOnce({ granted } as Permission);
    launch.mockResolvedValueOnce(answer as Picked);
    const onTaken = jest.fn();
    await expect(takePhoto(onTaken)).resolves.toEqual(expected);
    expect(onTaken).not.toHaveBeenCalled();
    expect(scale).not.toHaveBeenCalled();
  });
});
