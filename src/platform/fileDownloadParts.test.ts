import * as Sharing from 'expo-sharing';
import * as SharingPart from 'expo-sharing/build/Sharing';

// The phone form takes the share functions from the package's build file rather than its index
// (which brings the incoming-share hook along); they must be the very functions the index gives.
it.each([
  ['isAvailableAsync', SharingPart.isAvailableAsync, Sharing.isAvailableAsync],
  ['shareAsync', SharingPart.shareAsync, Sharing.shareAsync],
])('build/Sharing gives the index’s %s', (_, part, index) => {
  expect(part).toBeInstanceOf(Function);
  expect(part).toBe(index);
});
