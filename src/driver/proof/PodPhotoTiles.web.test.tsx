// What the browser build writes into the page for the photo tiles.
import { named, webElements } from '../../testing/webMarkup';
import { PodPhotoTiles } from './PodPhotoTiles';

jest.mock('react-native', () => jest.requireActual('react-native-web'));
jest.mock('../../platform/AuthorisedImage', () =>
  jest.requireActual('../../platform/AuthorisedImage/index.web'),
);

const fresh = { uri: 'blob:foto1', mimeType: 'image/jpeg', fileName: 'foto1.jpg' };

describe('PodPhotoTiles on the page', () => {
  it.each([
    ['Salvestatud foto 1', 'button'],
    ['Eemalda uus foto 1', 'button'],
    ['Lisa foto', 'button'],
  ])('"%s" is read out as a %s', (label, role) => {
    const page = webElements(
      <PodPhotoTiles
        stored={[{ id: 7, kind: 'photo' }]}
        headers={{}}
        fresh={[fresh]}
        busy={false}
        onAdd={jest.fn()}
        onRemoveStored={jest.fn()}
        onRemoveFresh={jest.fn()}
      />,
    );
    expect(named(page, label).attributes.role).toBe(role);
  });
});
