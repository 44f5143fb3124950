// The camera's permission and one picture, from expo-image-picker; in the browser the package's
// own functions open a file chooser.
export { launchCameraAsync, requestCameraPermissionsAsync } from 'expo-image-picker';
