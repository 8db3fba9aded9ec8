// The picture picker of the personal-information screen: the camera or the library, then the picture scaled
// to fit the upload square. Kept out of the hook so that tests replace it, and so that the picker and the
// image library load only with this screen.
import { manipulateAsync, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { log } from '../../../lib/log';
import { fittedSize } from './personalInformation';

export type PictureSource = 'camera' | 'library';

/** A picked picture ready for the size check: its local address and its size in bytes. */
export type PickedPicture = { uri: string; bytes: number };

const OPTIONS: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], quality: 1, exif: false };

async function byteSize(uri: string): Promise<number> {
  const blob = await (await fetch(uri)).blob();
  return blob.size;
}

/**
 * Opens the camera or the library; nothing when the student cancels or refuses the camera. Taken pictures
 * stay in the app's own cache folder, which is never backed up.
 */
export async function pickPicture(source: PictureSource): Promise<PickedPicture | undefined> {
  if (source === 'camera') {
    const permission = await ImagePicker.requestCameraPermissionsAsync();
    if (!permission.granted) {
      log('picture: camera permission refused');
      return undefined;
    }
  }
  const result =
    source === 'camera'
      ? await ImagePicker.launchCameraAsync(OPTIONS)
      : await ImagePicker.launchImageLibraryAsync(OPTIONS);
  if (result.canceled) return undefined;
  const asset = result.assets[0];
  if (!asset) return undefined;
  const fitted = fittedSize(asset.width, asset.height);
  if (fitted) {
    // The one-call form: the contextual API's web typing names the class, not the module instance.
    const saved = await manipulateAsync(asset.uri, [{ resize: fitted }], {
      format: SaveFormat.JPEG,
      compress: 0.9,
    });
    return { uri: saved.uri, bytes: await byteSize(saved.uri) };
  }
  return { uri: asset.uri, bytes: asset.fileSize ?? (await byteSize(asset.uri)) };
}
