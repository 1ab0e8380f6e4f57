// The crop page: the picked picture under a fixed frame of the wanted shape, moved with a drag and
// zoomed with two fingers, the mouse wheel or the + and - buttons. "Done" cuts what the frame shows
// and hands the cut picture back; "Cancel" (or leaving the page) hands back nothing.
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, { useAnimatedReaction, useAnimatedStyle, useSharedValue } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { scheduleOnRN } from 'react-native-worklets';

import {
  cropPlanFor,
  frameIn,
  initialFraming,
  minScale,
  panBy,
  zoomAbout,
  zoomLimits,
  type CropShape,
  type Framing,
  type Rect,
  type Size,
} from './crop_rules';
import { usePage } from '../../app/navigation';
import type { ImageCropPageParams } from '../../app/route_params';
import { showToast } from '../../dialogs/show_tips';
import { imagePicker } from '../../platform/image_picker';
import type { ImageFile } from '../../platform/image_picker/types';
import { useAppLocalizations } from '../../providers/hooks';
import { palette } from '../../theme';
import { logger } from '../../util/logger';
import { isWeb } from '../../util/platform_ui';
import { sp, w } from '../../util/screen';
import { useMountedRef } from '../../util/use_mounted_ref';
import { Text } from '../app_text';
import { PageStatusBar } from '../page_status_bar';
import { RoundTextButton } from '../round_text_button';

/** One press of + or - zooms by this factor, about the frame's centre. */
const BUTTON_ZOOM = 1.25;
/** Screen points a key press moves the picture by. */
const KEY_STEP = 10;

/**
 * Type guard that everything below relies on: the sizes are divided by and turned into scales, so
 * zero, negative, NaN, infinite and non-number values are turned away here. The uri is checked
 * only for being a string.
 */
function isCropRequest(params: Partial<ImageCropPageParams> | undefined): params is ImageCropPageParams {
  const image = params?.image;
  const positive = (n: unknown) => typeof n === 'number' && Number.isFinite(n) && n > 0;
  return (
    !!image &&
    typeof image.uri === 'string' &&
    positive(image.width) &&
    positive(image.height) &&
    positive(params.aspectX) &&
    positive(params.aspectY) &&
    positive(params.maxWidth) &&
    positive(params.maxHeight)
  );
}

/**
 * Anything can be thrown in JavaScript, so a value that is not an Error is turned into text as it
 * stands. The log and the toast in `done` share this wording.
 */
function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Decides between closing at once and showing the cropper. The cropper is a component of its own
 * so that its hooks run only with a checked request, while the hooks here run on every render,
 * before the early return.
 */
export function ImageCropPage() {
  const page = usePage<'ImageCropPage'>();
  // a stale address or a test may open it without its parameters
  const params: Partial<ImageCropPageParams> = page.params;
  // This is the params object itself, not a copy. The cropper's memos compare it by identity, so a
  // copy made on each render would keep restarting the framing.
  const request = isCropRequest(params) ? params : null;

  useEffect(() => {
    // Opened without a picture (a stale address): nothing to frame, so it counts as cancelled.
    if (!request) page.pop(undefined);
  }, [request, page]);

  if (!request) return <View style={[styles.fill, { backgroundColor: palette.black }]} />;
  return <CropPage request={request} onClose={(result) => page.pop(result)} />;
}

/**
 * Data runs one way: the stage's layout sets `area`, `area` gives `frame`, and `frame` gives the
 * first `framing`. Drags, pinches, the wheel, keys and buttons then each replace `framing`, the
 * animated style draws it, and `done` reads it to plan the cut.
 */
function CropPage({
  request,
  onClose,
}: {
  request: ImageCropPageParams;
  onClose: (result: ImageFile | undefined) => void;
}) {
  const l10n = useAppLocalizations();
  const insets = useSafeAreaInsets();
  const mounted = useMountedRef();
  // Memoised because `picture` is a dependency of the effect that resets the framing: a fresh
  // object on each render would undo the member's zoom whenever the page renders again.
  const picture: Size = useMemo(() => ({ width: request.image.width, height: request.image.height }), [request.image]);
  const shape: CropShape = useMemo(
    () => ({
      aspectX: request.aspectX,
      aspectY: request.aspectY,
      maxWidth: request.maxWidth,
      maxHeight: request.maxHeight,
    }),
    [request],
  );
  const [area, setArea] = useState<Size | null>(null);
  // Matches what the reaction below reports while there is no frame, so zooming out starts
  // disabled.
  const [limits, setLimits] = useState({ atMin: true, atMax: false });
  const [cutting, setCutting] = useState(false);
  // A ref beside the `cutting` state because it changes at once: two quick taps on Done can both
  // arrive before the render that swaps the button for the spinner.
  const busy = useRef(false);
  const stageRef = useRef<View>(null);

  const frame: Rect | null = useMemo(
    () => (area ? frameIn(area, shape.aspectX, shape.aspectY, w(20)) : null),
    [area, shape],
  );
  // `scale` is screen points per picture pixel; `x` and `y` place the picture's top left corner
  // relative to the frame's, not the stage's. It is a shared value, so moving the picture does not
  // render the page again.
  const framing = useSharedValue<Framing>({ scale: 1, x: 0, y: 0 });

  // A new frame (first layout, a resized window) opens the picture afresh.
  useEffect(() => {
    if (frame) framing.set(initialFraming(picture, frame));
  }, [frame, picture, framing]);

  // Watches the framing on the UI thread and mirrors only the two end-of-range flags into React
  // state, for the zoom buttons. The rule functions used in here and in the gestures must
  // therefore be able to run as worklets.
  useAnimatedReaction(
    () => (frame ? zoomLimits(framing.get(), picture, frame) : { atMin: true, atMax: false }),
    (now, before) => {
      // `before` is null on the first run, which always reports. After that only a flipped flag
      // crosses to the React thread, so a long drag does not cause a render per movement.
      if (!before || now.atMin !== before.atMin || now.atMax !== before.atMax) scheduleOnRN(setLimits, now);
    },
    [frame, picture],
  );

  const gesture = useMemo(() => {
    // The detector needs a gesture before the first layout too, hence the 1 by 1 frame. Whatever
    // is written with it is replaced when the real frame sets the initial framing.
    const f = frame ?? { x: 0, y: 0, width: 1, height: 1 };
    // Following the average of the fingers keeps the picture from jumping on Android when a second
    // finger lands or the first one lifts.
    const pan = Gesture.Pan()
      .withTestId('crop-pan')
      .averageTouches(true)
      .onChange((e) => {
        // `changeX` and `changeY` are the movement since the last event, so they apply to the
        // current framing. That lets pan and pinch take turns writing the same value without
        // undoing each other.
        framing.set(panBy(framing.get(), e.changeX, e.changeY, picture, f));
      });
    const pinch = Gesture.Pinch()
      .withTestId('crop-pinch')
      .onChange((e) => {
        // The focal point is measured from the stage's corner, while the framing counts from the
        // frame's. With the frame at x 20, a pinch centred at 200 zooms about 180. `scaleChange`
        // is likewise the factor since the last event.
        framing.set(zoomAbout(framing.get(), e.scaleChange, e.focalX - f.x, e.focalY - f.y, picture, f));
      });
    // Without this, whichever gesture activated first would cancel the other, and two fingers
    // could not move and zoom at once.
    return Gesture.Simultaneous(pan, pinch);
  }, [frame, picture, framing]);

  // Shared by the buttons, the + and - keys and the screen reader's adjust actions. It does
  // nothing until there is a frame.
  const zoomBy = useCallback(
    (factor: number) => {
      if (frame) framing.set(zoomAbout(framing.get(), factor, frame.width / 2, frame.height / 2, picture, frame));
    },
    [frame, picture, framing],
  );

  // In the browser: the wheel zooms about the pointer, the arrow keys move and + / - zoom.
  useEffect(() => {
    if (!isWeb() || !frame) return;
    // In the browser the view's ref is the DOM element itself, which the React Native type does
    // not say; the check below covers a ref that is not one.
    const node = stageRef.current as unknown as HTMLElement | null;
    if (!node || typeof node.addEventListener !== 'function') return;
    const onWheel = (event: WheelEvent) => {
      event.preventDefault();
      // Browsers report the wheel in pixels (0), lines (1) or pages (2). Lines count as 16 pixels
      // and pages as 400, so three lines become 48.
      const lines = event.deltaMode === 1 ? 16 : event.deltaMode === 2 ? 400 : 1;
      const box = node.getBoundingClientRect();
      // The exponential makes equal turns equal factors: a deltaY of 100 gives about 0.82 and -100
      // about 1.22, whose product is 1. The pointer is converted from window to stage to frame
      // coordinates.
      framing.set(
        zoomAbout(
          framing.get(),
          Math.exp(-event.deltaY * lines * 0.002),
          event.clientX - box.left - frame.x,
          event.clientY - box.top - frame.y,
          picture,
          frame,
        ),
      );
    };
    const onKey = (event: KeyboardEvent) => {
      const step = event.shiftKey ? KEY_STEP * 5 : KEY_STEP;
      // Arrows move the frame's view over the picture, so the picture itself goes the opposite
      // way: ArrowLeft shifts it right by 10, or by 50 with Shift.
      const moves: Record<string, [number, number]> = {
        ArrowLeft: [step, 0],
        ArrowRight: [-step, 0],
        ArrowUp: [0, step],
        ArrowDown: [0, -step],
      };
      const move = moves[event.key];
      if (move) framing.set(panBy(framing.get(), move[0], move[1], picture, frame));
      else if (event.key === '+' || event.key === '=') zoomBy(BUTTON_ZOOM);
      else if (event.key === '-') zoomBy(1 / BUTTON_ZOOM);
      else return;
      // Reached only for keys handled above; others, such as Tab, have returned already and keep
      // their browser behaviour.
      event.preventDefault();
    };
    // `preventDefault` is ignored in a passive listener, and the page would then scroll while the
    // picture zooms.
    node.addEventListener('wheel', onWheel, { passive: false });
    node.addEventListener('keydown', onKey);
    return () => {
      node.removeEventListener('wheel', onWheel);
      node.removeEventListener('keydown', onKey);
    };
  }, [frame, picture, framing, zoomBy]);

  // The picture is laid out at the size that just fills the frame and scaled about its centre from there.
  const base = frame ? minScale(picture, frame) : 1;
  const laidOut = { width: picture.width * base, height: picture.height * base };
  // Scaling works about the centre, so growing moves the left edge outwards by half the growth;
  // the translation adds that half back. A picture laid out 600 wide with k = 2 is drawn 1200
  // wide: its edge moves 300 left, the 300 added cancels it, and it ends at `f.x` from the frame.
  const pictureStyle = useAnimatedStyle(() => {
    const f = framing.get();
    const k = f.scale / base;
    return {
      transform: [
        { translateX: f.x + (laidOut.width * k - laidOut.width) / 2 },
        { translateY: f.y + (laidOut.height * k - laidOut.height) / 2 },
        { scale: k },
      ],
    };
  }, [base, laidOut.width, laidOut.height]);

  // Cuts with the framing as it stands at the press. On failure the page stays open with the
  // framing untouched, so the member can try again.
  const done = async () => {
    if (!frame || busy.current) return;
    busy.current = true;
    setCutting(true);
    try {
      const cut = await imagePicker.cutImage(request.image, cropPlanFor(framing.get(), picture, frame, shape));
      // The page may be gone by the time the cut is ready; the result is then dropped.
      if (mounted.current) onClose(cut);
    } catch (error) {
      logger.warn('cutting the framed picture failed', errorText(error));
      if (mounted.current) showToast(errorText(error));
    } finally {
      busy.current = false;
      if (mounted.current) setCutting(false);
    }
  };

  const onStageLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // Repeated layouts of the same size must not set a new `area`: that would make a new frame and
    // reset the member's framing. Empty sizes are skipped, since no frame fits in them.
    if (width > 0 && height > 0 && (width !== area?.width || height !== area?.height)) setArea({ width, height });
  };

  return (
    <GestureHandlerRootView style={[styles.fill, { backgroundColor: palette.black }]} testID="image-crop-page">
      <PageStatusBar style="dark" />
      <View style={[styles.toolbar, { paddingTop: insets.top, height: insets.top + w(56), paddingHorizontal: w(8) }]}>
        <ToolbarButton testID="crop-cancel" text={l10n.cancel} disabled={cutting} onPress={() => onClose(undefined)} />
        <View style={styles.fill} />
        {cutting ? (
          <View
            style={[styles.toolbarButton, { height: w(56), minWidth: w(64), paddingHorizontal: w(12) }]}
            accessibilityRole="progressbar"
            accessibilityLabel={l10n.pickerDone}
          >
            <ActivityIndicator color={palette.textDialog} />
          </View>
        ) : (
          <ToolbarButton testID="crop-done" text={l10n.pickerDone} disabled={!frame} onPress={() => void done()} />
        )}
      </View>
      <GestureDetector gesture={gesture}>
        <View
          ref={stageRef}
          testID="crop-stage"
          style={styles.stage}
          onLayout={onStageLayout}
          focusable
          accessible
          accessibilityRole={isWeb() ? 'image' : 'adjustable'}
          accessibilityLabel={l10n.cropFrameHint}
          accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
          onAccessibilityAction={(event) =>
            zoomBy(event.nativeEvent.actionName === 'increment' ? BUTTON_ZOOM : 1 / BUTTON_ZOOM)
          }
        >
          {frame ? (
            <>
              <Animated.View
                pointerEvents="none"
                style={[
                  styles.absolute,
                  { left: frame.x, top: frame.y, width: laidOut.width, height: laidOut.height },
                  pictureStyle,
                ]}
              >
                <Image
                  testID="crop-picture"
                  source={{ uri: request.image.uri }}
                  style={styles.fill}
                  resizeMode="stretch"
                  // The stage around it is the named picture; this one is only its drawing.
                  alt=""
                  accessible={false}
                  importantForAccessibility="no"
                />
              </Animated.View>
              <FrameShade area={area!} frame={frame} />
            </>
          ) : null}
        </View>
      </GestureDetector>
      <View style={[styles.controls, { paddingBottom: insets.bottom + w(16), paddingTop: w(16), gap: w(32) }]}>
        <RoundTextButton
          {...ZOOM_BUTTON}
          testID="crop-zoom-out"
          label={l10n.zoomOut}
          text="−"
          disabled={limits.atMin || cutting}
          onPress={() => zoomBy(1 / BUTTON_ZOOM)}
        />
        <RoundTextButton
          {...ZOOM_BUTTON}
          testID="crop-zoom-in"
          label={l10n.zoomIn}
          text="+"
          disabled={limits.atMax || cutting}
          onPress={() => zoomBy(BUTTON_ZOOM)}
        />
      </View>
    </GestureHandlerRootView>
  );
}

/** The dimmed area around the frame, and the frame's outline. */
function FrameShade({ area, frame }: { area: Size; frame: Rect }) {
  // The top and bottom strips span the full width and the side strips only the frame's height, so
  // none overlap. In a 360 by 500 area, a 320 by 240 frame at (20, 130) gives right 340 and bottom
  // 370, leaving 20 at each side and 130 above and below.
  const right = frame.x + frame.width;
  const bottom = frame.y + frame.height;
  return (
    <View pointerEvents="none" style={styles.absoluteFill}>
      <View style={[styles.absolute, styles.shade, { left: 0, top: 0, width: area.width, height: frame.y }]} />
      <View
        style={[
          styles.absolute,
          styles.shade,
          { left: 0, top: bottom, width: area.width, height: Math.max(0, area.height - bottom) },
        ]}
      />
      <View style={[styles.absolute, styles.shade, { left: 0, top: frame.y, width: frame.x, height: frame.height }]} />
      <View
        style={[
          styles.absolute,
          styles.shade,
          { left: right, top: frame.y, width: Math.max(0, area.width - right), height: frame.height },
        ]}
      />
      <View
        testID="crop-frame"
        style={[
          styles.absolute,
          styles.frameLine,
          { left: frame.x, top: frame.y, width: frame.width, height: frame.height },
        ]}
      />
    </View>
  );
}

function ToolbarButton({
  testID,
  text,
  disabled,
  onPress,
}: {
  testID: string;
  text: string;
  disabled: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      hitSlop={w(6)}
      style={({ pressed }) => [
        styles.toolbarButton,
        { height: w(56), minWidth: w(64), paddingHorizontal: w(12), opacity: disabled ? 0.4 : pressed ? 0.5 : 1 },
      ]}
    >
      <Text style={[styles.toolbarText, { fontSize: sp(17) }]}>{text}</Text>
    </Pressable>
  );
}

/**
 * Spread into both zoom buttons so they stay alike. `as const` keeps the weight as the literal
 * '600' instead of a plain string.
 */
const ZOOM_BUTTON = {
  size: 48,
  fontSize: 26,
  lineHeight: 30,
  fontWeight: '600',
  backgroundColor: palette.cropControl,
} as const;

/**
 * Only fixed values live here; sizes from `w` and `sp` are worked out during render. The stage's
 * hidden overflow matters: without it a zoomed picture would be drawn over the toolbar.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  absolute: { position: 'absolute' },
  absoluteFill: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0 },
  toolbar: { flexDirection: 'row', alignItems: 'center', backgroundColor: palette.surface },
  toolbarButton: { alignItems: 'center', justifyContent: 'center' },
  toolbarText: { color: palette.textDialog },
  stage: { flex: 1, overflow: 'hidden' },
  shade: { backgroundColor: palette.cropShade },
  frameLine: { borderWidth: 1, borderColor: palette.onColor },
  controls: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
});
