// Image picker for tests: the test queues what the member picks; the crop applies the real cut
// maths to the picture's size (or is cancelled); a framed cut records its plan.
import { centredCrop, type CropPlan } from './crop';
import { renamed, type CropOptions, type ImageFile, type ImagePicker, type ImageSource } from './types';

export class FakeImagePicker implements ImagePicker {
  /** What the next picks give, in order; null is a cancelled pick. An empty queue picks nothing. */
  readonly picks: (ImageFile | null)[] = [];
  readonly sources: ImageSource[] = [];
  readonly crops: CropOptions[] = [];
  /** The plans of the framed cuts, in order. */
  readonly cuts: CropPlan[] = [];
  cancelCrop = false;
  /** Makes the next framed cuts fail with this error. */
  cutError: Error | null = null;

  async pickImage(source: ImageSource): Promise<ImageFile | null> {
    this.sources.push(source);
    return this.picks.length > 0 ? (this.picks.shift() ?? null) : null;
  }

  async cropImage(image: ImageFile, options: CropOptions): Promise<ImageFile | null> {
    this.crops.push(options);
    if (this.cancelCrop) return null;
    const plan = centredCrop(
      image.width,
      image.height,
      options.aspectX,
      options.aspectY,
      options.maxWidth,
      options.maxHeight,
    );
    return {
      uri: `${image.uri}#crop=${plan.x},${plan.y},${plan.width},${plan.height}`,
      name: renamed(image.name, 'jpg'),
      mimeType: 'image/jpeg',
      width: plan.outWidth,
      height: plan.outHeight,
    };
  }

  async cutImage(image: ImageFile, plan: CropPlan): Promise<ImageFile> {
    this.cuts.push(plan);
    if (this.cutError) throw this.cutError;
    return {
      uri: `${image.uri}#cut=${plan.x},${plan.y},${plan.width},${plan.height}`,
      name: renamed(image.name, 'jpg'),
      mimeType: 'image/jpeg',
      width: plan.outWidth,
      height: plan.outHeight,
    };
  }
}

/** A picked picture for tests. */
export function fakeImage(width = 1200, height = 1600, name = 'photo.jpg'): ImageFile {
  return { uri: `file:///fake/${name}`, name, mimeType: 'image/jpeg', width, height };
}
