// The QR camera in the browser: the camera stream in a video element, a few frames a second drawn on
// a canvas and read by jsqr (loaded with the first view). Chromium's fake camera can feed it.
import { createElement, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { logger } from '../../util/logger';
import { installedQrCamera } from './fake';
import { FakeQrCameraView } from './fake_view';
import type { QrCameraViewProps } from './types';

export type { QrCameraViewProps } from './types';
export { FakeQrCamera, installQrCameraForTests } from './fake';

const FRAME_INTERVAL_MS = 120;
// Frames are read at most this large on their longer side: enough for a code filling the window.
const MAX_FRAME_SIDE = 800;

function BrowserQrCamera({ onCode, paused = false, onPermission, style }: QrCameraViewProps) {
  const video = useRef<HTMLVideoElement | null>(null);
  const latest = useRef({ onCode, onPermission, paused });
  useEffect(() => {
    latest.current = { onCode, onPermission, paused };
  });

  useEffect(() => {
    let stopped = false;
    let stream: MediaStream | null = null;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let reported = false;
    const report = (granted: boolean) => {
      if (reported || stopped) return;
      reported = true;
      latest.current.onPermission?.(granted);
    };
    (async () => {
      if (typeof navigator === 'undefined' || !navigator.mediaDevices?.getUserMedia) {
        throw new Error('this page cannot use the camera');
      }
      try {
        stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false });
      } catch (e) {
        logger.debug('qr camera: no camera stream:', e instanceof Error ? e.name : String(e));
        report(false);
        return;
      }
      if (stopped) {
        // The view went while the member was asked: give the camera back at once.
        stream.getTracks().forEach((track) => track.stop());
        return;
      }
      report(true);
      const element = video.current;
      if (!element) return;
      element.srcObject = stream;
      if (!latest.current.paused) await element.play().catch(() => undefined);
      const jsQR = (await import('jsqr')).default;
      const canvas = document.createElement('canvas');
      const context = canvas.getContext('2d', { willReadFrequently: true });
      if (!context) throw new Error('no canvas to read frames on');
      const tick = () => {
        if (stopped) return;
        const { videoWidth, videoHeight } = element;
        if (!latest.current.paused && element.readyState >= 2 && videoWidth > 0 && videoHeight > 0) {
          const scale = Math.min(1, MAX_FRAME_SIDE / Math.max(videoWidth, videoHeight));
          const width = Math.round(videoWidth * scale);
          const height = Math.round(videoHeight * scale);
          if (canvas.width !== width) canvas.width = width;
          if (canvas.height !== height) canvas.height = height;
          context.drawImage(element, 0, 0, width, height);
          const code = jsQR(context.getImageData(0, 0, width, height).data, width, height, { inversionAttempts: 'attemptBoth' });
          if (code && code.data) latest.current.onCode(code.data);
        }
        timer = setTimeout(tick, FRAME_INTERVAL_MS);
      };
      tick();
    })().catch((e: unknown) => {
      logger.warn('qr camera: not available:', e instanceof Error ? e.message : String(e));
      report(false);
    });
    return () => {
      stopped = true;
      if (timer !== undefined) clearTimeout(timer);
      stream?.getTracks().forEach((track) => track.stop());
    };
  }, []);

  useEffect(() => {
    const element = video.current;
    if (!element || !element.srcObject) return;
    if (paused) element.pause();
    else void element.play().catch(() => undefined);
  }, [paused]);

  return (
    <View style={[styles.fill, style]}>
      {createElement('video', {
        ref: video,
        muted: true,
        playsInline: true,
        style: { width: '100%', height: '100%', objectFit: 'cover' },
      })}
    </View>
  );
}

export function QrCameraView(props: QrCameraViewProps) {
  const fake = installedQrCamera();
  return fake ? <FakeQrCameraView fake={fake} {...props} /> : <BrowserQrCamera {...props} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#000000', overflow: 'hidden' },
});
