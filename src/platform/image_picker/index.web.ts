// Image picker and cropper in the browser: a file input (with the camera hint for "camera"), and a
// canvas that cuts the centred crop, or the part the member framed, and scales it to fit.
import { centredCrop, cutFormat, hasTransparentPixel, rescalePlan, type CropPlan } from './crop';
import { renamed, type CropOptions, type ImageFile, type ImagePicker, type ImageSource } from './types';

export * from './types';

// Browsers without the input's "cancel" event report a closed dialog only by giving the window its
// focus back; a picked file arrives shortly after that.
const CANCEL_GRACE_MS = 1500;

function chooseFile(source: ImageSource): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    let settled = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const finish = (file: File | null) => {
      if (settled) return;
      settled = true;
      if (timer !== undefined) clearTimeout(timer);
      window.removeEventListener('focus', onFocus);
      input.remove();
      resolve(file);
    };
    const onFocus = () => {
      timer = setTimeout(() => finish(input.files?.[0] ?? null), CANCEL_GRACE_MS);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => finish(null));
    window.addEventListener('focus', onFocus);
    document.body.appendChild(input);
    input.click();
  });
}

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('The picture could not be read'));
    image.src = src;
  });
}

function toBlob(canvas: HTMLCanvasElement, type: string, quality: number): Promise<Blob> {
  return new Promise((resolve, reject) => {
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('The picture could not be encoded'))),
      type,
      quality,
    );
  });
}

class WebImagePicker implements ImagePicker {
  async pickImage(source: ImageSource): Promise<ImageFile | null> {
    const file = await chooseFile(source);
    if (!file) return null;
    const uri = URL.createObjectURL(file);
    try {
      const image = await loadImage(uri);
      return {
        uri,
        name: file.name || 'image.jpg',
        mimeType: file.type || 'image/jpeg',
        width: image.naturalWidth,
        height: image.naturalHeight,
        blob: file,
      };
    } catch (e) {
      URL.revokeObjectURL(uri);
      throw e;
    }
  }

  async cropImage(image: ImageFile, options: CropOptions): Promise<ImageFile | null> {
    return cut(image, (width, height) =>
      centredCrop(width, height, options.aspectX, options.aspectY, options.maxWidth, options.maxHeight),
    );
  }

  async cutImage(image: ImageFile, plan: CropPlan): Promise<ImageFile> {
    return cut(image, (width, height) => rescalePlan(plan, image, { width, height }));
  }
}

/**
 * Draws the planned part of the picture, at the planned size, onto a canvas and encodes it: as a
 * PNG when the cut has transparent pixels (a JPEG would turn them black), else as a JPEG.
 */
async function cut(image: ImageFile, planFor: (width: number, height: number) => CropPlan): Promise<ImageFile> {
  const sourceUri = image.blob ? URL.createObjectURL(image.blob) : image.uri;
  try {
    const element = await loadImage(sourceUri);
    const plan = planFor(element.naturalWidth, element.naturalHeight);
    const canvas = document.createElement('canvas');
    canvas.width = plan.outWidth;
    canvas.height = plan.outHeight;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No canvas to crop the picture on');
    context.imageSmoothingQuality = 'high';
    context.drawImage(element, plan.x, plan.y, plan.width, plan.height, 0, 0, plan.outWidth, plan.outHeight);
    const format =
      cutFormat(image.mimeType) === 'png'
        ? cutFormat(image.mimeType, hasTransparentPixel(context.getImageData(0, 0, plan.outWidth, plan.outHeight).data))
        : 'jpeg';
    const mimeType = `image/${format}`;
    const blob = await toBlob(canvas, mimeType, 0.9);
    return {
      uri: URL.createObjectURL(blob),
      name: renamed(image.name, format === 'png' ? 'png' : 'jpg'),
      mimeType,
      width: plan.outWidth,
      height: plan.outHeight,
      blob,
    };
  } finally {
    if (sourceUri !== image.uri) URL.revokeObjectURL(sourceUri);
  }
}

export const imagePicker: ImagePicker = new WebImagePicker();
