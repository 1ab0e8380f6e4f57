// Image picker (gallery or camera) and cropper.
import type { CropPlan } from './crop';

export type ImageSource = 'gallery' | 'camera';

/** A picture on the device: a file address on the phone, an object address (and the data) in the browser. */
export interface ImageFile {
  uri: string;
  name: string;
  mimeType: string;
  width: number;
  height: number;
  /** The picture's data where the platform has no file addresses (web). */
  blob?: Blob;
}

export interface PickOptions {
  /** Aspect ratio [x, y] for the platform's own editing step, where it has one. */
  aspect?: [number, number];
}

export interface CropOptions {
  aspectX: number;
  aspectY: number;
  /** Largest size of the result, in pixels. */
  maxWidth: number;
  maxHeight: number;
}

export interface ImagePicker {
  /** One picture from the gallery or the camera; null when the member picks none. */
  pickImage(source: ImageSource, options?: PickOptions): Promise<ImageFile | null>;
  /** The picture cut to the aspect ratio and scaled to fit; null when the crop is cancelled. */
  cropImage(image: ImageFile, options: CropOptions): Promise<ImageFile | null>;
  /**
   * The part of the picture that the plan names (in pixels of the picture at its `width` x `height`),
   * scaled to the plan's result size: the cut of a frame the member placed. A JPEG, or a PNG where
   * the picture has transparent pixels to keep (`cutFormat`).
   */
  cutImage(image: ImageFile, plan: CropPlan): Promise<ImageFile>;
}

/** The name with its extension replaced, for a re-encoded picture. */
export function renamed(name: string, extension: string): string {
  const dot = name.lastIndexOf('.');
  return (dot > 0 ? name.slice(0, dot) : name || 'image') + '.' + extension;
}
