/**
 * `react-native-image-picker` for the browser preview. The library's own web build returns the
 * file as picked (any size, any type) and draws a camera that loads its icons from a CDN; this one
 * picks a file, fits it within the asked size and encodes it as JPEG at the asked quality, as the
 * phone's picker does. A browser has no camera here (the preview refuses the permission).
 */
import type {
  CameraOptions,
  ImageLibraryOptions,
  ImagePickerResponse,
} from 'react-native-image-picker';

export type * from 'react-native-image-picker';

const TYPE = 'image/jpeg';

/** The size of a width × height picture fitted within the limits, never enlarged. */
export function fitWithin(
  width: number,
  height: number,
  maxWidth?: number,
  maxHeight?: number,
): { width: number; height: number } {
  const factor = Math.min(
    1,
    maxWidth && maxWidth > 0 ? maxWidth / width : 1,
    maxHeight && maxHeight > 0 ? maxHeight / height : 1,
  );
  return {
    width: Math.max(1, Math.round(width * factor)),
    height: Math.max(1, Math.round(height * factor)),
  };
}

function pickFile(): Promise<File | null> {
  return new Promise(resolve => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.addEventListener('change', () => resolve(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => resolve(null), { once: true });
    input.click();
  });
}

function loadImage(file: File): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const url = URL.createObjectURL(file);
    const image = new Image();
    image.onload = () => {
      URL.revokeObjectURL(url);
      resolve(image);
    };
    image.onerror = () => {
      URL.revokeObjectURL(url);
      reject(new Error('That file is not a picture this browser can open.'));
    };
    image.src = url;
  });
}

async function encode(file: File, options: ImageLibraryOptions): Promise<ImagePickerResponse> {
  const image = await loadImage(file);
  const size = fitWithin(
    image.naturalWidth,
    image.naturalHeight,
    options.maxWidth,
    options.maxHeight,
  );
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const context = canvas.getContext('2d');
  if (!context) return { errorCode: 'others', errorMessage: 'Could not read the picture.' };
  // JPEG has no transparency: what was see-through becomes white, as on a phone.
  context.fillStyle = '#FFFFFF';
  context.fillRect(0, 0, size.width, size.height);
  context.drawImage(image, 0, 0, size.width, size.height);
  const uri = canvas.toDataURL(TYPE, options.quality ?? 1);
  const base64 = uri.slice(uri.indexOf(',') + 1);
  return {
    assets: [
      {
        uri,
        type: TYPE,
        fileName: file.name.replace(/\.[^.]*$/, '') + '.jpg',
        fileSize: Math.floor((base64.length * 3) / 4),
        width: size.width,
        height: size.height,
        ...(options.includeBase64 ? { base64 } : {}),
      },
    ],
  };
}

export async function launchImageLibrary(
  options: ImageLibraryOptions,
): Promise<ImagePickerResponse> {
  if (options.mediaType !== 'photo') {
    return { errorCode: 'others', errorMessage: 'The preview picks photos only.' };
  }
  const file = await pickFile();
  if (!file) return { didCancel: true };
  try {
    return await encode(file, options);
  } catch (failure) {
    return { errorCode: 'others', errorMessage: (failure as Error).message };
  }
}

export async function launchCamera(_options: CameraOptions): Promise<ImagePickerResponse> {
  return { errorCode: 'camera_unavailable', errorMessage: 'The preview has no camera.' };
}
