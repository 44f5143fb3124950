/*
 * Pins both thresholds from each side: 599 and 1023 are the last widths below them, while 600 and
 * 1024 themselves already count as the wider layout.
 */
import { portalWidthOf } from './portalWidth';

describe('the portal width rule', () => {
  it.each([
    [320, { rail: false, dialogs: false, contentMax: undefined }],
    [599, { rail: false, dialogs: false, contentMax: undefined }],
    [600, { rail: false, dialogs: false, contentMax: 960 }],
    [1023, { rail: false, dialogs: false, contentMax: 960 }],
    [1024, { rail: true, dialogs: true, contentMax: 960 }],
    [1440, { rail: true, dialogs: true, contentMax: 960 }],
  ])('%d wide', (width, expected) => {
    expect(portalWidthOf(width)).toEqual(expected);
  });
});
