// What the browser build writes into the page for the drawing area.
import { StyleSheet } from 'react-native';

import { named, webElements } from '../../testing/webMarkup';
import { SignaturePad } from './SignaturePad';

jest.mock('react-native', () => jest.requireActual('react-native-web'));
jest.mock('../../platform/SignatureStroke', () =>
  jest.requireActual('../../platform/SignatureStroke/index.web'),
);
jest.mock('../../platform/signatureImage', () =>
  jest.requireActual('../../platform/signatureImage/index.web'),
);

/** The CSS declarations that the page's style sheet gives the element's classes. */
function declarations(classes: string): string[] {
  const sheet = (StyleSheet as unknown as { getSheet: () => { textContent: string } }).getSheet();
  return classes.split(/\s+/).flatMap((name) => {
    const rule = new RegExp(`\\.${name}\\{([^}]*)\\}`).exec(sheet.textContent);
    return rule ? rule[1].split(';').filter(Boolean) : [];
  });
}

describe('SignaturePad on the page', () => {
  it('a finger on the drawing area does not pan the page', () => {
    const area = named(webElements(<SignaturePad />), 'Allkirja ala');
    expect(declarations(area.attributes.class ?? '')).toContain('touch-action:none');
  });
});
