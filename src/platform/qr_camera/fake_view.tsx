// The camera view in tests: it hands its props to the fake camera, which plays the codes.
import { useEffect, useState } from 'react';
import { View } from 'react-native';

import type { FakeQrCamera } from './fake';
import type { QrCameraViewProps } from './types';

export function FakeQrCameraView({ fake, ...props }: QrCameraViewProps & { fake: FakeQrCamera }) {
  const [owner] = useState(() => ({}));
  useEffect(() => {
    fake.attach(owner, props);
  });
  const { onPermission } = props;
  useEffect(() => {
    if (fake.granted) onPermission?.(true);
    else onPermission?.(false, fake.unavailable);
    return () => fake.detach(owner);
    // Once per view, like the camera's own permission answer.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return <View testID="qr-camera" style={props.style} />;
}
