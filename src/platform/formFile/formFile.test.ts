import { File, Paths } from 'expo-file-system';

import { putFile, resetFiles } from '../../testing/fileSystemMock';
import { appendFile } from '.';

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

beforeEach(() => resetFiles());

describe('appendFile on the phone', () => {
  it("gives the phone's fetch a part with the name, type and bytes of the file", async () => {
    const photo = new File(Paths.document, 'pod-photos', '1-a.jpg').uri;
    putFile(photo, new TextEncoder().encode('JPEG bytes'));
    const form = new PhoneFormData();
    form.append('receiverName', 'Mari');
    await appendFile(form, 'photos', {
      uri: photo,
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
      appendFile(form, 'photos', {
        uri: new File(Paths.cache, 'gone.jpg').uri,
        name: 'a.jpg',
        type: 'image/jpeg',
      }),
    ).rejects.toThrow();
    expect([...form.keys()]).toEqual([]);
  });
});
