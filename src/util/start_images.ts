// The images of the sign-in page, which the start-up code draws on its own: the full registry
// (images.ts) and its many image entries load with the rest of the app.
import type { ImageSourcePropType } from 'react-native';

const startRegistry = {
  'files/bg_top.png': require('../../assets/files/bg_top.png'),
  'files/vodo_app.png': require('../../assets/files/vodo_app.png'),
  'files/icon_local_auth.png': require('../../assets/files/icon_local_auth.png'),
} satisfies Record<string, ImageSourcePropType>;

export type StartImageName = keyof typeof startRegistry;

export function startImage(name: StartImageName): ImageSourcePropType {
  return startRegistry[name];
}
