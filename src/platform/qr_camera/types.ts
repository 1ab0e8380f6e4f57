// The QR camera: a view of the back camera that reports every code it reads, and the same reading
// of a picture the member chose (for when there is no camera to scan with).
import type { StyleProp, ViewStyle } from 'react-native';

/** Why a camera view shows no camera: the member refused it, or there is none to use. */
export type CameraUnavailable = 'refused' | 'missing';

export interface QrCameraViewProps {
  /** Text of each code read while not paused. */
  onCode(text: string): void;
  /** While true the picture stands still and no code is reported. */
  paused?: boolean;
  /** The camera permission's outcome, once per view; when not granted, why. */
  onPermission?(granted: boolean, why?: CameraUnavailable): void;
  style?: StyleProp<ViewStyle>;
}

/** A picture on the device: its address, and its data where the platform has no file addresses (web). */
export interface CodePicture {
  uri: string;
  blob?: Blob;
}
