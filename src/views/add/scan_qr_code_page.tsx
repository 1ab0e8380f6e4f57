// The QR scanner: the back camera under a dark overlay with a clear window, a light line sliding
// through the window, and the codes it reads handed one at a time to the scan dispatcher. Without a
// camera (refused or missing) the window says so and offers to read the code from a chosen picture,
// which goes through the same dispatcher.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path, Rect } from 'react-native-svg';

import { scanWindow } from './adding_rules';
import { pictureCodeToScan, ScanDispatcher } from './scan_dispatcher';
import { usePage } from '../../app/navigation';
import { popTop, showLoadingDialog, showToast } from '../../dialogs/show_tips';
import { imagePicker } from '../../platform/image_picker';
import { QrCameraView, readPictureCodes, type CameraUnavailable } from '../../platform/qr_camera';
import { useAppLocalizations, userProfileModel } from '../../providers/hooks';
import { currentLocalizations } from '../../providers/locale_model';
import { palette } from '../../theme';
import { assetImage } from '../../util/images';
import { logger } from '../../util/logger';
import { nativeDriver } from '../../util/platform_ui';
import { sp, w } from '../../util/screen';
import { useMountedRef } from '../../util/use_mounted_ref';
import { Image } from '../../widgets/app_image';
import { Text } from '../../widgets/app_text';
import { BackButton } from '../../widgets/back_button';
import { AppButton } from '../../widgets/button';
import { PageStatusBar } from '../../widgets/page_status_bar';

/** The overlay's look, as the page gives it. */
const MY_QR_SCANNER_OVERLAY_SHAPE = {
  borderColor: palette.onColor,
  borderWidth: 1,
  overlayColor: palette.scannerShade,
  borderRadius: 30,
  borderLength: 125,
  cutOutBottomOffset: 0,
} as const;

/** The light line's asset is 711 x 178. */
const LIGHT_LINE_RATIO = 178 / 711;
const LIGHT_LINE_MS = 2000;

/**
 * Builds an SVG path clockwise from just right of the top left corner: straight edges by H and V,
 * each corner a quarter arc. For edges 0, 0, 100, 80 and r 30 it starts "M30 0 H70 A30 30 0 0 1
 * 100 30".
 */
function roundedRectPath(left: number, top: number, right: number, bottom: number, r: number): string {
  // A radius above half the shorter side would make the corners overlap: a 40 by 100 window with r
  // 30 gets 20. The lower bound of 0 keeps the radius from going negative when the edges are
  // crossed.
  const rr = Math.max(0, Math.min(r, (right - left) / 2, (bottom - top) / 2));
  return [
    `M${left + rr} ${top}`,
    `H${right - rr}`,
    `A${rr} ${rr} 0 0 1 ${right} ${top + rr}`,
    `V${bottom - rr}`,
    `A${rr} ${rr} 0 0 1 ${right - rr} ${bottom}`,
    `H${left + rr}`,
    `A${rr} ${rr} 0 0 1 ${left} ${bottom - rr}`,
    `V${top + rr}`,
    `A${rr} ${rr} 0 0 1 ${left + rr} ${top}`,
    'Z',
  ].join(' ');
}

/** The dark overlay over the camera picture with the clear, outlined window in its middle. */
export function MyQrScannerOverlayShape({
  width,
  height,
  cutOutSize,
}: {
  width: number;
  height: number;
  cutOutSize: number;
}) {
  // The page's size is 0 by 0 until its first layout, so nothing is drawn before then.
  if (width <= 0 || height <= 0) return null;
  const shape = MY_QR_SCANNER_OVERLAY_SHAPE;
  const win = scanWindow({ left: 0, top: 0, width, height }, cutOutSize);
  const windowPath = roundedRectPath(win.left, win.top, win.right, win.bottom, shape.borderRadius);
  // The page rectangle and the window are two outlines in one path. Under the even-odd rule a
  // point inside both counts as outside, so the window stays clear while the rest is shaded. The
  // outline is a separate shape, as stroking the path would also draw the page's edge.
  return (
    <Svg width={width} height={height} style={StyleSheet.absoluteFill} pointerEvents="none">
      <Path d={`M0 0 H${width} V${height} H0 Z ${windowPath}`} fill={shape.overlayColor} fillRule="evenodd" />
      <Rect
        x={win.left}
        y={win.top}
        width={win.right - win.left}
        height={win.bottom - win.top}
        rx={shape.borderRadius}
        ry={shape.borderRadius}
        fill="none"
        stroke={shape.borderColor}
        strokeWidth={shape.borderWidth}
      />
    </Svg>
  );
}

/** Slides forward over 2 seconds, back over 2 seconds, for as long as the page lives. */
function useLightLine(): Animated.Value {
  // The lazy initialiser keeps one Animated.Value across renders; a new one each time would cut
  // the running animation off from the view.
  const [offset] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const useNativeDriver = nativeDriver();
    // The sequence ends on the value it began with, so there is no jump when the loop starts over.
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(offset, { toValue: 1, duration: LIGHT_LINE_MS, easing: Easing.linear, useNativeDriver }),
        Animated.timing(offset, { toValue: 0, duration: LIGHT_LINE_MS, easing: Easing.linear, useNativeDriver }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [offset]);
  return offset;
}

/** The camera's pause switch, whose changes settle once they are on screen. */
function useCameraSwitch(mounted: React.MutableRefObject<boolean>) {
  // Three pieces work together: paused is what the camera view renders from, current is the value
  // last asked for and can be read at once, and waiting holds the resolvers of changes not yet
  // committed.
  const [paused, setPaused] = useState(false);
  const current = useRef(false);
  const waiting = useRef<(() => void)[]>([]);
  // Runs after the render with the new value has been committed, which is when the waiting
  // promises may settle. splice(0) empties the list first, so no resolver is called twice.
  useEffect(() => {
    const settled = waiting.current.splice(0);
    settled.forEach((resolve) => resolve());
  }, [paused]);
  useEffect(
    () => () => {
      // A change still waiting at unmount would get no further commit. Settling it here lets the
      // dispatcher's await return, so its queue does not hang.
      const settled = waiting.current.splice(0);
      settled.forEach((resolve) => resolve());
    },
    [],
  );
  const set = useCallback(
    (next: boolean) =>
      new Promise<void>((resolve) => {
        // Asking for the value already set must resolve at once: setPaused would change nothing,
        // the effect would not run and the promise would stay open. This happens when a code
        // without an id has left the camera paused and a chosen picture asks for a pause again.
        if (!mounted.current || current.current === next) {
          resolve();
          return;
        }
        // The resolver is stored before the state is set, so the effect of that change is sure to
        // find it.
        current.current = next;
        waiting.current.push(resolve);
        setPaused(next);
      }),
    [mounted],
  );
  // pause and resume must keep their identity between renders. They are dependencies of the effect
  // that builds the dispatcher, and a new dispatcher would start with an empty queue and no memory
  // of a forwarded code.
  const pause = useCallback(() => set(true), [set]);
  const resume = useCallback(() => set(false), [set]);
  return { paused, pause, resume };
}

/**
 * Reading a code from a chosen picture, for a scanner without a camera: one picture at a time, with
 * the loading dialog while it is read and a toast when it leads nowhere.
 */
function usePictureScan(dispatcher: React.RefObject<ScanDispatcher | null>, mounted: React.MutableRefObject<boolean>) {
  // A ref takes effect immediately, so a second tap is refused even before a render; state would
  // lag behind.
  const busy = useRef(false);
  return useCallback(async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      const picture = await imagePicker.pickImage('gallery');
      // Choosing nothing ends quietly, without a toast; the outer finally still frees the button.
      if (!picture || !mounted.current) return;
      void showLoadingDialog();
      let texts: string[];
      try {
        // A failed read logs, shows its toast and returns, so the code after this block can rely
        // on texts being set. The inner finally closes the loading dialog on both paths, and
        // before a code is handed on, so the dialog is no longer on top when the dispatcher
        // changes pages.
        texts = await readPictureCodes(picture);
      } catch (e) {
        logger.warn('scanner: picture not read:', e instanceof Error ? e.message : String(e));
        if (mounted.current) showToast(currentLocalizations().qrPictureNotRead);
        return;
      } finally {
        popTop();
      }
      if (!mounted.current) return;
      const text = pictureCodeToScan(texts);
      // Awaited so that isForwarded is final when it is read next. A template code with nobody
      // signed in also counts as forwarded, so the toast about a missing code does not follow the
      // one about logging in.
      if (text !== undefined) await dispatcher.current?.onCode(text);
      // Nothing opened: the member is told, where the camera would just go on scanning.
      if (mounted.current && !dispatcher.current?.isForwarded) showToast(currentLocalizations().noQrCodeInPicture);
    } catch (e) {
      // Reached when the picker itself rejects; a picture that cannot be read has already been
      // dealt with above.
      logger.warn('scanner: no picture chosen:', e instanceof Error ? e.message : String(e));
      if (mounted.current) showToast(currentLocalizations().qrPictureNotRead);
    } finally {
      busy.current = false;
    }
  }, [dispatcher, mounted]);
}

export function ScanQRCodePage() {
  const page = usePage<'ScanQRCodePage'>();
  const l10n = useAppLocalizations();
  const insets = useSafeAreaInsets();
  const mounted = useMountedRef();
  const camera = useCameraSwitch(mounted);
  const lightLine = useLightLine();
  const [size, setSize] = useState({ width: 0, height: 0 });
  const [unavailable, setUnavailable] = useState<CameraUnavailable | null>(null);
  // Only a null or undefined prompt falls back to the standard text; an empty string would be
  // shown as it is.
  const prompt = page.params.prompt ?? l10n.scanQrCodeInCertificate;

  const { pause, resume } = camera;
  // Null until the effect below has run and again after its cleanup; callers use optional
  // chaining, so a code arriving then is dropped.
  const dispatcher = useRef<ScanDispatcher | null>(null);
  useEffect(() => {
    dispatcher.current = new ScanDispatcher({
      pauseCamera: pause,
      resumeCamera: resume,
      // The hooks read the ref and the login state when called, so the dispatcher sees the
      // situation at the moment a code is handled, not the one when it was built.
      stillShown: () => mounted.current,
      signedIn: () => userProfileModel.isLogin,
      // Replacing the page matters, because a dispatcher that has forwarded a code ignores all
      // later ones; a scanner left underneath would be dead on return.
      openTemplate: (id) => page.replace('ScanTemplateDetailFragment', { id, flag: true }),
      openCertificate: (id) => page.replace('ScanResultFragment', { id }),
      loginFirst: () => {
        page.pop(false);
        showToast(currentLocalizations().pleaseLogInFirst);
      },
    });
    return () => {
      dispatcher.current = null;
    };
  }, [mounted, page, pause, resume]);

  const choosePicture = usePictureScan(dispatcher, mounted);

  const side = w(237);
  // With a side of 237 units the line is 237 * 178 / 711, about 59.3 high. It slides down by three
  // times its height, 178, so its lower edge ends at about 237.3, practically the bottom of the
  // window.
  const lineHeight = side * LIGHT_LINE_RATIO;
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    // Returning the same object for an unchanged size lets React skip the update.
    setSize((s) => (s.width === width && s.height === height ? s : { width, height }));
  };
  // Centres the window vertically: 800 high with a side of 237 gives 281.5. The 0 is not used for
  // drawing, as both blocks that read it wait for a measured height.
  const windowTop = size.height > 0 ? (size.height - side) / 2 : 0;

  return (
    <View style={styles.page} onLayout={onLayout} testID="scan-qr-code-page">
      <PageStatusBar style="light" />
      <QrCameraView
        style={StyleSheet.absoluteFill}
        paused={camera.paused}
        onCode={(text) => void dispatcher.current?.onCode(text)}
        onPermission={(granted, why) => {
          // A refusal without a reason counts as 'refused'. Setting unavailable swaps the light
          // line for the panel offering a picture; the two conditions below exclude each other.
          logger.debug('scanner: camera permission', granted ? 'granted' : (why ?? 'refused'));
          if (!granted && mounted.current) setUnavailable(why ?? 'refused');
        }}
      />
      <MyQrScannerOverlayShape width={size.width} height={size.height} cutOutSize={side} />
      {size.height > 0 && unavailable ? (
        <View
          testID="scan-without-camera"
          style={[
            styles.noCamera,
            { top: windowTop, left: (size.width - side) / 2, width: side, height: side, padding: w(20) },
          ]}
        >
          <Text accessibilityRole="alert" style={[styles.noCameraText, { fontSize: sp(15), lineHeight: sp(22) }]}>
            {unavailable === 'missing' ? l10n.cameraMissingToScan : l10n.cameraRefusedToScan}
          </Text>
          <AppButton
            text={l10n.chooseQrPicture}
            onPressed={() => void choosePicture()}
            height={w(44)}
            width={w(180)}
            margin={{ top: w(20) }}
            testID="scan-choose-picture"
          />
        </View>
      ) : null}
      {size.height > 0 && !unavailable ? (
        <Animated.View
          pointerEvents="none"
          style={[
            styles.lightLine,
            {
              top: windowTop,
              left: (size.width - side) / 2,
              width: side,
              height: lineHeight,
              transform: [
                { translateY: lightLine.interpolate({ inputRange: [0, 1], outputRange: [0, 3 * lineHeight] }) },
              ],
            },
          ]}
        >
          <Image
            source={assetImage('files/img_sys_light.png')}
            style={{ width: side, height: lineHeight }}
            contentFit="fill"
          />
        </Animated.View>
      ) : null}
      <View style={[styles.topBar, { paddingTop: insets.top }]}>
        <BackButton onTap={() => page.pop(false)} />
        <Text accessibilityRole="header" numberOfLines={1} style={[styles.title, { fontSize: sp(17) }]}>
          {l10n.scanMode}
        </Text>
        <View style={{ width: w(30), height: w(30), margin: w(16) }} />
      </View>
      <View pointerEvents="none" style={[styles.bottom, { bottom: w(59) }]}>
        <Image
          source={assetImage('files/vodo_app.png')}
          style={{ width: w(174.65), height: w(65.01) }}
          contentFit="contain"
        />
        <Text style={[styles.prompt, { fontSize: sp(20), marginTop: w(25), marginHorizontal: w(24) }]}>{prompt}</Text>
      </View>
    </View>
  );
}

/**
 * Only fixed values belong here; sizes that depend on w, sp, the insets or the measured layout are
 * added inline at render.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.black, overflow: 'hidden' },
  lightLine: { position: 'absolute' },
  topBar: { position: 'absolute', top: 0, left: 0, right: 0, flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, color: palette.onColor, textAlign: 'center' },
  bottom: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  prompt: { color: palette.onColor, textAlign: 'center' },
  noCamera: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
  noCameraText: { color: palette.onColor, textAlign: 'center' },
});
