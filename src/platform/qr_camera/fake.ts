// The QR camera for tests: every QR camera view draws an empty box and the test plays the codes
// the camera would read.
import type { CameraUnavailable, CodePicture, QrCameraViewProps } from './types';

export class FakeQrCamera {
  /** Whether the member grants the camera permission. */
  granted = true;
  /** Why the camera is not there when it is not granted. */
  unavailable: CameraUnavailable = 'refused';
  /** The code texts found in each picture, by its address; a picture not listed holds none. */
  readonly pictures = new Map<string, string[]>();
  /** Addresses of the pictures read, in order. */
  readonly picturesRead: string[] = [];
  /** Props of the view on screen, or null. */
  view: QrCameraViewProps | null = null;
  private owner: object | null = null;

  /** Called by the fake view on every render. */
  attach(owner: object, props: QrCameraViewProps): void {
    this.owner = owner;
    this.view = props;
  }

  /** Called by the fake view when it goes. */
  detach(owner: object): void {
    if (this.owner !== owner) return;
    this.owner = null;
    this.view = null;
  }

  get paused(): boolean {
    return !!this.view?.paused;
  }

  /** The camera reads a code; false when no view is on screen or it is paused. */
  scan(text: string): boolean {
    const view = this.view;
    if (!view || view.paused) return false;
    view.onCode(text);
    return true;
  }

  async readPicture(picture: CodePicture): Promise<string[]> {
    this.picturesRead.push(picture.uri);
    return this.pictures.get(picture.uri) ?? [];
  }
}

/** The camera behind every camera view in tests. */
export const fakeQrCamera = new FakeQrCamera();
