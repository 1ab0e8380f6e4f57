// The QR camera: a view of the back camera that reports every code it reads.
import type { StyleProp, ViewStyle } from 'react-native';

export interface QrCameraViewProps {
  /** Text of each code read while not paused. */
  onCode(text: string): void;
  /** While true the picture stands still and no code is reported. */
  paused?: boolean;
  /** The camera permission's outcome, once per view. */
  onPermission?(granted: boolean): void;
  style?: StyleProp<ViewStyle>;
}
