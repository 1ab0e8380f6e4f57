// The QR camera in the browser: the camera stream in a video element, its frames read at the
// camera's own resolution a few times a second by ZXing-C++ in WebAssembly (./code_reader, loaded
// with the first view or picture). Chromium's fake camera can feed it. A chosen picture is read by
// the same decoder.
import { createElement, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { CodePicture, QrCameraViewProps } from './types';
import { palette } from '../../theme';
import { logger } from '../../util/logger';

export type { CameraUnavailable, CodePicture, QrCameraViewProps } from './types';

/** The pause between the end of one frame's reading and the next frame. */
const FRAME_INTERVAL_MS = 100;
/** After the decoder failed to load, the next try waits this long. */
const RETRY_MS = 2000;
/** What the camera is asked for; the frames are read at whatever size it delivers. */
const CAMERA_SIZE = { width: { ideal: 1280 }, height: { ideal: 720 } };
/** A chosen picture is read at most this large on its longer side (a phone photo is far larger). */
const MAX_PICTURE_SIDE = 2560;

type CodeReader = typeof import('./code_reader.web');

let reader: Promise<CodeReader> | null = null;

function codeReader(): Promise<CodeReader> {
  if (!reader) {
    reader = import('./code_reader.web').then(async (module) => {
      await module.prepare();
      return module;
    });
    reader.catch(() => {
      reader = null;
    });
  }
  return reader;
}

/** Why getUserMedia gave no stream, in the camera view's terms. */
function unavailableReason(e: unknown): 'refused' | 'missing' {
  const name =
    e instanceof Error || (typeof e === 'object' && e !== null && 'name' in e)
      ? String((e as { name: unknown }).name)
      : '';
  return name === 'NotAllowedError' || name === 'SecurityError' ? 'refused' : 'missing';
}

export function QrCameraView({ onCode, paused = false, onPermission, style }: QrCameraViewProps) {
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
    const report = (granted: boolean, why?: 'refused' | 'missing') => {
      if (reported || stopped) return;
      reported = true;
      if (granted) latest.current.onPermission?.(true);
      else latest.current.onPermission?.(false, why);
    };
    (async () => {
      if (typeof navigator === 'undefined' || !navigator.mediaDevices?.getUserMedia) {
        logger.debug('qr camera: this page cannot use a camera');
        report(false, 'missing');
        return;
      }
      // The decoder loads while the member is asked for the camera.
      void codeReader().catch(() => undefined);
      try {
        stream = await navigator.mediaDevices.getUserMedia({
          video: { facingMode: 'environment', ...CAMERA_SIZE },
          audio: false,
        });
      } catch (e) {
        logger.debug('qr camera: no camera stream:', e instanceof Error ? e.name : String(e));
        report(false, unavailableReason(e));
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
      let canvases: ReturnType<CodeReader['readCanvases']> | null = null;
      const next = (ms: number) => {
        if (!stopped) timer = setTimeout(() => void tick(), ms);
      };
      const tick = async () => {
        if (stopped) return;
        const { videoWidth, videoHeight } = element;
        if (latest.current.paused || element.readyState < 2 || videoWidth === 0 || videoHeight === 0) {
          next(FRAME_INTERVAL_MS);
          return;
        }
        let read: CodeReader;
        try {
          read = await codeReader();
        } catch (e) {
          logger.warn('qr camera: the decoder did not load:', e instanceof Error ? e.message : String(e));
          next(RETRY_MS);
          return;
        }
        try {
          canvases ??= read.readCanvases();
          const texts = await read.readCodeTexts(element, videoWidth, videoHeight, canvases);
          // A code read while the page paused the camera is not reported.
          if (!stopped && !latest.current.paused && texts.length > 0) latest.current.onCode(texts[0]);
        } catch (e) {
          logger.warn('qr camera: frame not read:', e instanceof Error ? e.message : String(e));
          next(RETRY_MS);
          return;
        }
        next(FRAME_INTERVAL_MS);
      };
      void tick();
    })().catch((e: unknown) => {
      logger.warn('qr camera: not available:', e instanceof Error ? e.message : String(e));
      report(false, 'missing');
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
        'aria-hidden': true,
        style: { width: '100%', height: '100%', objectFit: 'cover' },
      })}
    </View>
  );
}

/** The texts of the codes in a picture, first found first, read as the browser draws it (any format it shows). */
export async function readPictureCodes(picture: CodePicture): Promise<string[]> {
  const blob = picture.blob ?? (await (await fetch(picture.uri)).blob());
  const [read, bitmap] = await Promise.all([codeReader(), createImageBitmap(blob)]);
  try {
    const scale = Math.min(1, MAX_PICTURE_SIDE / Math.max(bitmap.width, bitmap.height));
    const width = Math.max(1, Math.round(bitmap.width * scale));
    const height = Math.max(1, Math.round(bitmap.height * scale));
    return await read.readCodeTexts(bitmap, width, height, read.readCanvases());
  } finally {
    bitmap.close();
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: palette.black, overflow: 'hidden' },
});
