/**
 * Takes or picks one photo and gives it as a data URI, or nothing. Every outcome that is not a
 * photo is reported through the card's error setter, except the user's own cancel.
 */
import {
  launchCamera,
  launchImageLibrary,
  type CameraOptions,
  type PhotoQuality,
} from 'react-native-image-picker';

import { failureText } from '../../core';
import { openAppSettings } from '../../native/appSettings';
import { requestCameraPermission, type CameraPurpose } from '../../native/vitals';

export type PhotoSource = 'camera' | 'library';

export const CAMERA_BLOCKED =
  'Camera is turned off for Talvori. Open Settings → Permissions → Camera to allow it, then tap “Take photo” again.';
export const CAMERA_DENIED =
  'Camera access is needed to take the photo. Tap “Take photo” and choose Allow.';
export const PICKER_PERMISSION =
  'Camera is turned off for Talvori. Open Settings → Permissions → Camera to allow it, then try again.';
export const NO_PHOTO = 'No photo was captured. Please try again.';
export const CAPTURE_FAILED = 'Could not capture the photo.';

/**
 * @param maxSize the photo is fitted within a square of this side
 * @param quality JPEG quality, 0 to 1
 * @param purpose what the camera is for, named in the permission rationale
 */
export async function capturePhoto(
  source: PhotoSource,
  report: (message: string) => void,
  maxSize: number,
  quality: number,
  purpose: CameraPurpose = 'meal',
): Promise<string | null> {
  if (source === 'camera') {
    const permission = await requestCameraPermission(purpose);
    if (permission === 'blocked') {
      report(CAMERA_BLOCKED);
      openAppSettings();
      return null;
    }
    if (permission === 'denied') {
      report(CAMERA_DENIED);
      return null;
    }
  }
  try {
    const options: CameraOptions = {
      mediaType: 'photo',
      includeBase64: true,
      maxWidth: maxSize,
      maxHeight: maxSize,
      quality: quality as PhotoQuality,
    };
    const result =
      source === 'camera' ? await launchCamera(options) : await launchImageLibrary(options);
    if (result.didCancel) return null;
    if (!result.errorCode) {
      const asset = result.assets?.[0];
      if (asset?.base64) return `data:${asset.type || 'image/jpeg'};base64,${asset.base64}`;
      report(NO_PHOTO);
      return null;
    }
    if (result.errorCode === 'permission') {
      report(PICKER_PERMISSION);
      openAppSettings();
      return null;
    }
    report(
      result.errorMessage || `Could not open the ${source === 'library' ? 'gallery' : 'camera'}.`,
    );
    return null;
  } catch (failure) {
    report(failureText(failure, CAPTURE_FAILED));
    return null;
  }
}
