import type {
  CameraPermissionResponse,
  ImagePickerOptions,
  ImagePickerResult,
} from 'expo-image-picker';

import type { SeamForms } from '../seamForms';

/** The camera's permission and one picture. */
export type CameraPickerSeam = {
  requestCameraPermissionsAsync: () => Promise<CameraPermissionResponse>;
  launchCameraAsync: (options: ImagePickerOptions) => Promise<ImagePickerResult>;
};

/** One form serves the phone and the browser: expo-image-picker has both. */
export type CameraPickerForms = SeamForms<CameraPickerSeam, typeof import('.'), typeof import('.')>;
