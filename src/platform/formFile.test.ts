import type { FileSystemTwin } from '../testing/fileSystemTwin';
import { appendFile } from './formFile';
import { fileSystem } from './nativeFiles';

// The phone's FormData (React Native's, as Expo patches it) and the code with which the phone's
// fetch writes it into a multipart body.
const { installFormDataPatch } = jest.requireActual<typeof import('expo/src/winter/FormData')>(
  'expo/src/winter/FormData',
);
const { convertFormDataAsync } = jest.requireActual<
  typeof import('expo/src/winter/fetch/convertFormData')
>('expo/src/winter/fetch/convertFormData');
const PhoneFormData = jest.requireActual<{ default: typeof FormData }>(
  'react-native/Libraries/Network/FormData',
).default;
installFormDataPatch(PhoneFormData);

jest.mock('expo', () =>
  jest
    .requireActual<typeof import('../testing/fileSystemTwin')>('../testing/fileSystemTwin')
    .expoWithFileSystemTwin(),
);

const fs = fileSystem() as ReturnType<typeof fileSystem> & FileSystemTwin;
const disk = {
  set(uri: string, bytes: Uint8Array): void {
    new fs.FileSystemDirectory(uri.slice(0, uri.lastIndexOf('/') + 1)).create({
      intermediates: true,
      idempotent: true,
    });
    new fs.FileSystemFile(uri).write(bytes);
  },
};

beforeEach(() => fs.__resetMockFileSystem());

describe('appendFile on the phone', () => {
  it("gives the phone's fetch a part with the name, type and bytes of the file", async () => {
    disk.set('file:///docs/pod-photos/1-a.jpg', new TextEncoder().encode('JPEG bytes'));
    const form = new PhoneFormData();
    form.append('receiverName', 'Mari');
    await appendFile(form, 'photos', {
      uri: 'file:///docs/pod-photos/1-a.jpg',
      name: 'foto-1.jpg',
      type: 'image/jpeg',
    });
    const { body, boundary } = await convertFormDataAsync(form, 'XYZ');
    expect(boundary).toBe('XYZ');
    expect(new TextDecoder().decode(body).split('\r\n')).toEqual([
      '--XYZ',
      'content-disposition: form-data; name="receiverName"',
      '',
      'Mari',
      '--XYZ',
      'content-disposition: form-data; name="photos"; filename="foto-1.jpg"',
      'content-type: image/jpeg',
      '',
      'JPEG bytes',
      '--XYZ--',
      '',
    ]);
  });

  it('rejects for a file that cannot be read, adding nothing', async () => {
    const form = new PhoneFormData();
    await expect(
      appendFile(form, 'photos', { uri: 'file:///gone.jpg', name: 'a.jpg', type: 'image/jpeg' }),
    ).rejects.toThrow();
    expect([...form.keys()]).toEqual([]);
  });
});
