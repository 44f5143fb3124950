// The camera through expo-image-picker's native module. The package's `launchCameraAsync` maps
// deprecated media-type names and range-checks the options before this same call; the app asks
// in today's form with fixed, valid options. Its module would bring the library picker along.
import { requireNativeModule } from 'expo';
import type {
  CameraPermissionResponse,
  ImagePickerOptions,
  ImagePickerResult,
} from 'expo-image-picker';

type ImagePickerModule = {
  requestCameraPermissionsAsync(): Promise<CameraPermissionResponse>;
  launchCameraAsync(options: ImagePickerOptions): Promise<ImagePickerResult>;
};

let native: ImagePickerModule | undefined;

function picker(): ImagePickerModule {
  native ??= requireNativeModule<ImagePickerModule>('ExponentImagePicker');
  return native;
}

export function requestCameraPermissionsAsync(): Promise<CameraPermissionResponse> {
  return picker().requestCameraPermissionsAsync();
}

export function launchCameraAsync(options: ImagePickerOptions): Promise<ImagePickerResult> {
  return picker().launchCameraAsync(options);
}
