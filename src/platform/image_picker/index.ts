// Image picker and cropper on the phone: expo-image-picker (with its own editing step where an
// aspect ratio is asked for) and expo-image-manipulator for the exact cut and size. Both load on first use.
import { centredCrop, cutFormat, rescalePlan, type CropPlan } from './crop';
import {
  renamed,
  type CropOptions,
  type ImageFile,
  type ImagePicker,
  type ImageSource,
  type PickOptions,
} from './types';
import { logger } from '../../util/logger';

export * from './types';

/**
 * Holds no state. Both cutting methods pass `cut` a function instead of a finished plan, because
 * the plan depends on the decoded size, which is known only inside `cut`.
 */
class ExpoImagePicker implements ImagePicker {
  async pickImage(source: ImageSource, options: PickOptions = {}): Promise<ImageFile | null> {
    const picker = await import('expo-image-picker');
    if (source === 'camera') {
      // Only the camera asks for permission here. A refusal gives null, the same answer as a
      // cancelled pick.
      const permission = await picker.requestCameraPermissionsAsync();
      if (!permission.granted) {
        logger.debug('image picker: camera permission not granted');
        return null;
      }
    }
    const launch = source === 'camera' ? picker.launchCameraAsync : picker.launchImageLibraryAsync;
    // The platform's editing step opens only when an aspect ratio was given. Full quality is asked
    // for here; `cut` does its own JPEG compression later.
    const result = await launch({
      mediaTypes: ['images'],
      allowsEditing: options.aspect !== undefined,
      aspect: options.aspect,
      quality: 1,
    });
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return null;
    const mimeType = asset.mimeType ?? 'image/jpeg';
    return {
      uri: asset.uri,
      name: asset.fileName ?? renamed('image', mimeType === 'image/png' ? 'png' : 'jpg'),
      mimeType,
      width: asset.width,
      height: asset.height,
    };
  }

  /**
   * There is no cancel step in this adapter, so the result is a picture or a thrown error, not
   * null.
   */
  async cropImage(image: ImageFile, options: CropOptions): Promise<ImageFile | null> {
    return cut(image, (width, height) =>
      centredCrop(width, height, options.aspectX, options.aspectY, options.maxWidth, options.maxHeight),
    );
  }

  async cutImage(image: ImageFile, plan: CropPlan): Promise<ImageFile> {
    // The plan is in pixels of the size stored in `image`. If that says 800 wide and the picture
    // decodes at 1600, an x of 100 becomes 200.
    return cut(image, (width, height) => rescalePlan(plan, image, { width, height }));
  }
}

async function cut(image: ImageFile, planFor: (width: number, height: number) => CropPlan): Promise<ImageFile> {
  const { ImageManipulator, SaveFormat } = await import('expo-image-manipulator');
  // Decode first: the decoded size is the one the cut is made in, whatever the file's metadata says.
  const decoded = await ImageManipulator.manipulate(image.uri).renderAsync();
  const plan = planFor(decoded.width, decoded.height);
  const result = await ImageManipulator.manipulate(decoded)
    .crop({ originX: plan.x, originY: plan.y, width: plan.width, height: plan.height })
    .resize({ width: plan.outWidth, height: plan.outHeight })
    .renderAsync();
  // The phone's cutter cannot tell whether the cut has transparent pixels: a picture that may
  // hold them stays a PNG.
  const png = cutFormat(image.mimeType) === 'png';
  const saved = await result.saveAsync(png ? { format: SaveFormat.PNG } : { format: SaveFormat.JPEG, compress: 0.9 });
  return {
    uri: saved.uri,
    name: renamed(image.name, png ? 'png' : 'jpg'),
    mimeType: png ? 'image/png' : 'image/jpeg',
    width: saved.width,
    height: saved.height,
  };
}

export const imagePicker: ImagePicker = new ExpoImagePicker();
