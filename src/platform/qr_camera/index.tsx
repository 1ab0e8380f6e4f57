// The QR camera on the phone: expo-camera's camera view with code scanning (loaded when the first
// view mounts). Pausing stops the preview and the scanning.
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { BarcodeScanningResult, BarcodeType, CameraView as CameraViewType } from 'expo-camera';

import { logger } from '../../util/logger';
import { installedQrCamera } from './fake';
import { FakeQrCameraView } from './fake_view';
import type { QrCameraViewProps } from './types';

export type { QrCameraViewProps } from './types';
export { FakeQrCamera, installQrCameraForTests } from './fake';

type CameraModule = typeof import('expo-camera');

// Every format the camera reads: a code that is not a certificate code is told apart by its text.
const ALL_FORMATS: BarcodeType[] = ['qr', 'aztec', 'datamatrix', 'pdf417', 'ean13', 'ean8', 'upc_a', 'upc_e', 'code39', 'code93', 'code128', 'codabar', 'itf14'];

function ExpoQrCamera({ onCode, paused = false, onPermission, style }: QrCameraViewProps) {
  const [camera, setCamera] = useState<CameraModule | null>(null);
  const [granted, setGranted] = useState(false);
  const view = useRef<CameraViewType>(null);
  const latest = useRef({ onCode, onPermission });
  useEffect(() => {
    latest.current = { onCode, onPermission };
  });

  useEffect(() => {
    let alive = true;
    (async () => {
      const module = await import('expo-camera');
      let permission = await module.Camera.getCameraPermissionsAsync();
      if (!permission.granted && permission.canAskAgain) permission = await module.Camera.requestCameraPermissionsAsync();
      if (!alive) return;
      latest.current.onPermission?.(permission.granted);
      setGranted(permission.granted);
      setCamera(module);
    })().catch((e: unknown) => {
      logger.warn('qr camera: not available:', String(e));
      if (alive) latest.current.onPermission?.(false);
    });
    return () => {
      alive = false;
    };
  }, []);

  useEffect(() => {
    const current = view.current;
    if (!current) return;
    (paused ? current.pausePreview() : current.resumePreview()).catch((e: unknown) =>
      logger.debug('qr camera: preview not switched:', String(e)),
    );
  }, [paused, camera, granted]);

  if (!camera || !granted) return <View style={[styles.fill, style]} />;
  const { CameraView } = camera;
  return (
    <CameraView
      ref={view}
      style={[styles.fill, style]}
      facing="back"
      barcodeScannerSettings={{ barcodeTypes: ALL_FORMATS }}
      onBarcodeScanned={
        paused
          ? undefined
          : (result: BarcodeScanningResult) => {
              if (result.data) latest.current.onCode(result.data);
            }
      }
    />
  );
}

export function QrCameraView(props: QrCameraViewProps) {
  const fake = installedQrCamera();
  return fake ? <FakeQrCameraView fake={fake} {...props} /> : <ExpoQrCamera {...props} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#000000' },
});
