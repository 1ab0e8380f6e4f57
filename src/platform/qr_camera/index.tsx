// The QR camera on the phone: expo-camera's camera view with code scanning (loaded when the first
// view mounts). Pausing stops the preview and the scanning. A chosen picture is read by the same
// module's scanner.
import type { BarcodeScanningResult, BarcodeType, CameraView as CameraViewType } from 'expo-camera';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { CodePicture, QrCameraViewProps } from './types';
import { palette } from '../../theme';
import { logger } from '../../util/logger';

export type { CameraUnavailable, CodePicture, QrCameraViewProps } from './types';

type CameraModule = typeof import('expo-camera');

// Every format the camera reads: a code that is not a certificate code is told apart by its text.
const ALL_FORMATS: BarcodeType[] = [
  'qr',
  'aztec',
  'datamatrix',
  'pdf417',
  'ean13',
  'ean8',
  'upc_a',
  'upc_e',
  'code39',
  'code93',
  'code128',
  'codabar',
  'itf14',
];

export function QrCameraView({ onCode, paused = false, onPermission, style }: QrCameraViewProps) {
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
      if (!permission.granted && permission.canAskAgain)
        permission = await module.Camera.requestCameraPermissionsAsync();
      if (!alive) return;
      if (permission.granted) latest.current.onPermission?.(true);
      else latest.current.onPermission?.(false, 'refused');
      setGranted(permission.granted);
      setCamera(module);
    })().catch((e: unknown) => {
      logger.warn('qr camera: not available:', String(e));
      if (alive) latest.current.onPermission?.(false, 'missing');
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

/** The texts of the codes in a picture, first found first. */
export async function readPictureCodes(picture: CodePicture): Promise<string[]> {
  const { scanFromURLAsync } = await import('expo-camera');
  const results = await scanFromURLAsync(picture.uri, ALL_FORMATS);
  return results.map((r) => r.data).filter((text) => !!text);
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: palette.black },
});
