/**
 * Taking or choosing an identity photo. The picker cannot bound a picture's size, so a picture
 * larger than 300 by 300, or of another type than JPEG or PNG, is scaled to fit and saved as a
 * JPEG at quality 0.1; one that fits goes as picked. Nothing is written to the photo album: an
 * abandoned application leaves nothing behind on the device.
 */
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import {
  CameraType,
  launchCameraAsync,
  launchImageLibraryAsync,
  requestCameraPermissionsAsync,
  type ImagePickerAsset,
  type ImagePickerOptions,
} from 'expo-image-picker';
import { Platform } from 'react-native';

import type { Photo, PhotoType } from './application';

export type PhotoSource = 'camera' | 'library';
export type PhotoSide = 'front' | 'back';

/** The longest side a photo may keep. */
export const PHOTO_BOUND = 300;
const QUALITY = 0.1;

const PICKER_OPTIONS: ImagePickerOptions = {
  mediaTypes: ['images'],
  allowsEditing: true,
  quality: QUALITY,
  cameraType: CameraType.back,
};

/** What is done with a picked picture. */
export type PhotoPlan =
  { kind: 'as-picked'; type: PhotoType } | { kind: 'convert'; isMeasured: boolean; resize?: Fit };

/** A picture's type when it is one that may go as picked; other types are converted. */
export function photoTypeOf(mimeType: string | null | undefined): PhotoType | undefined {
  const type = mimeType?.toLowerCase();
  if (type === 'image/jpeg' || type === 'image/jpg') return 'image/jpeg';
  if (type === 'image/png') return 'image/png';
  return undefined;
}

type Fit = { width: number } | { height: number };

/** The resize that makes a picture fit the bound, keeping its shape; undefined when it fits. */
export function fitOf(width: number, height: number): Fit | undefined {
  if (width <= PHOTO_BOUND && height <= PHOTO_BOUND) return undefined;
  return width >= height ? { width: PHOTO_BOUND } : { height: PHOTO_BOUND };
}

/**
 * Decides by the picture's size and type. A size that is not known (0) leaves the conversion to
 * measure the picture itself.
 */
export function photoPlan(width: number, height: number, mimeType?: string | null): PhotoPlan {
  const type = photoTypeOf(mimeType);
  if (!(width > 0 && height > 0)) return { kind: 'convert', isMeasured: false };
  const resize = fitOf(width, height);
  if (resize === undefined && type !== undefined) return { kind: 'as-picked', type };
  return { kind: 'convert', isMeasured: true, resize };
}

/** The name a photo is sent under: the picker's, else "front"/"back", with the type's ending. */
export function photoName(
  side: PhotoSide,
  type: PhotoType,
  reported?: string | null,
  keepReported = true,
): string {
  const ending = type === 'image/png' ? '.png' : '.jpg';
  if (reported === undefined || reported === null || reported.trim() === '') {
    return side + ending;
  }
  if (keepReported) return reported;
  const stem = reported.replace(/\.[^./]*$/, '');
  return (stem === '' ? side : stem) + ending;
}

async function bytesOf(uri: string): Promise<Blob> {
  const response = await fetch(uri);
  return response.blob();
}

async function converted(uri: string, plan: Extract<PhotoPlan, { kind: 'convert' }>) {
  const context = ImageManipulator.manipulate(uri);
  if (plan.resize !== undefined) context.resize(plan.resize);
  let image = await context.renderAsync();
  const late = plan.isMeasured ? undefined : fitOf(image.width, image.height);
  if (late !== undefined) {
    context.resize(late);
    image = await context.renderAsync();
  }
  return image.saveAsync({ compress: QUALITY, format: SaveFormat.JPEG });
}

/** Turns a picked picture into the photo sent; throws when it cannot be read. */
export async function photoOf(asset: ImagePickerAsset, side: PhotoSide): Promise<Photo> {
  const plan = photoPlan(asset.width, asset.height, asset.mimeType);
  let photo: Photo;
  if (plan.kind === 'as-picked') {
    photo = { uri: asset.uri, name: photoName(side, plan.type, asset.fileName), type: plan.type };
  } else {
    const saved = await converted(asset.uri, plan);
    photo = {
      uri: saved.uri,
      name: photoName(side, 'image/jpeg', asset.fileName, false),
      type: 'image/jpeg',
    };
  }
  if (Platform.OS === 'web') {
    // The web sends a Blob of the photo's own type, read while its address is still valid.
    const bytes = await bytesOf(photo.uri);
    photo.blob = new Blob([bytes], { type: photo.type });
  }
  return photo;
}

/**
 * Opens the camera or the library. Call it straight from the press: a browser opens its file
 * chooser only within a user gesture. Undefined when cancelled, refused or failed.
 */
export async function pickPhoto(source: PhotoSource, side: PhotoSide): Promise<Photo | undefined> {
  try {
    let result;
    if (source === 'camera') {
      // Phones ask for the camera first; the web's file chooser needs no permission.
      if (Platform.OS !== 'web' && !(await requestCameraPermissionsAsync()).granted) {
        return undefined;
      }
      result = await launchCameraAsync(PICKER_OPTIONS);
    } else {
      result = await launchImageLibraryAsync(PICKER_OPTIONS);
    }
    const asset = result.canceled ? undefined : result.assets[0];
    return asset === undefined ? undefined : await photoOf(asset, side);
  } catch {
    return undefined;
  }
}
