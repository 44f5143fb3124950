// In the browser the package's own functions open a file chooser.
export { launchCameraAsync, requestCameraPermissionsAsync } from 'expo-image-picker';
