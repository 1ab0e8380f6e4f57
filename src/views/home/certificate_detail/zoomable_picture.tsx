// One picture of the certificate gallery: loaded from its address (cached), fitted to the width,
// scrollable when tall, zoomed with two fingers (or a double tap) and moved about while zoomed.
// While it loads the list spinner stands in its place; when it fails, a white broken-image icon.
import type { ImageLoadEventData } from 'expo-image';
import React, { useEffect, useState } from 'react';
import { Animated, PanResponder, ScrollView, StyleSheet, View, type GestureResponderEvent } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { palette } from '../../../theme';
import { nativeDriver } from '../../../util/platform_ui';
import { w } from '../../../util/screen';
import { Image } from '../../../widgets/app_image';
import { ListSpinner } from '../../../widgets/progress';

const MAX_ZOOM = 4;
const DOUBLE_TAP_ZOOM = 2.5;
const DOUBLE_TAP_MS = 300;
const useNativeDriver = nativeDriver();

type LoadState = 'loading' | 'loaded' | 'failed';

export interface ZoomablePictureProps {
  url: string;
  width: number;
  /** Height of the picture area; the spinner's box is this tall. */
  areaHeight: number;
  accessibilityLabel: string;
  /** Tells the gallery whether the picture is zoomed (it stops paging meanwhile). */
  onZoomChange?: (zoomed: boolean) => void;
  testID?: string;
}

/** The broken-image mark, drawn white. */
function BrokenImageIcon({ size }: { size: number }) {
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 48 48"
      accessibilityRole="image"
      accessibilityLabel="Picture not available"
      testID="broken-image"
    >
      <Path
        d="M8 6H40A3 3 0 0 1 43 9V22L36 18L28 25L22 20L14 26L5 21V9A3 3 0 0 1 8 6Z"
        fill="none"
        stroke={palette.onColor}
        strokeWidth={2.6}
        strokeLinejoin="round"
      />
      <Path
        d="M5 29L14 34L22 28L28 33L36 26L43 30V40A3 3 0 0 1 40 43H8A3 3 0 0 1 5 40Z"
        fill="none"
        stroke={palette.onColor}
        strokeWidth={2.6}
        strokeLinejoin="round"
      />
      <Circle cx={14} cy={13} r={3} fill={palette.onColor} />
    </Svg>
  );
}

function distance(e: GestureResponderEvent): number {
  const [a, b] = e.nativeEvent.touches;
  if (!a || !b) return 0;
  return Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY);
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

interface Placement {
  scale: number;
  x: number;
  y: number;
}

/**
 * The zoom of one picture: its animated scale and shift, and the touch handling. Two fingers
 * always zoom; one finger moves the picture only while it is zoomed, else the gallery and the
 * vertical scroll take the touch over. Two quick taps zoom in, or back out.
 */
class ZoomController {
  readonly scale = new Animated.Value(1);
  readonly shiftX = new Animated.Value(0);
  readonly shiftY = new Animated.Value(0);
  private now: Placement = { scale: 1, x: 0, y: 0 };
  private size = { width: 0, height: 0 };
  private zoomed = false;
  private lastTap = 0;
  private gesture = {
    startDistance: 0,
    startScale: 1,
    startX: 0,
    startY: 0,
    pinching: false,
    moved: false,
    startedAt: 0,
  };
  private onZoomChange: (zoomed: boolean) => void = () => {};

  readonly responder = PanResponder.create({
    // Every touch starts here so that taps can make a double tap.
    onStartShouldSetPanResponder: () => true,
    onMoveShouldSetPanResponderCapture: (e) => e.nativeEvent.touches.length >= 2 || this.now.scale > 1.01,
    onPanResponderTerminationRequest: () => !this.gesture.pinching && this.now.scale <= 1.01,
    onPanResponderGrant: (e) => {
      this.gesture = {
        startDistance: distance(e),
        startScale: this.now.scale,
        startX: this.now.x,
        startY: this.now.y,
        pinching: e.nativeEvent.touches.length >= 2,
        moved: false,
        startedAt: Date.now(),
      };
    },
    onPanResponderMove: (e, g) => {
      const gs = this.gesture;
      if (Math.abs(g.dx) > 6 || Math.abs(g.dy) > 6) gs.moved = true;
      if (e.nativeEvent.touches.length >= 2) {
        const d = distance(e);
        if (!gs.pinching || gs.startDistance === 0) {
          gs.pinching = true;
          gs.startDistance = d;
          gs.startScale = this.now.scale;
          return;
        }
        this.place({ scale: clamp((gs.startScale * d) / gs.startDistance, 1, MAX_ZOOM), x: this.now.x, y: this.now.y });
      } else if (this.now.scale > 1.01 && !gs.pinching) {
        this.place({ scale: this.now.scale, x: gs.startX + g.dx, y: gs.startY + g.dy });
      }
    },
    onPanResponderRelease: () => {
      const gs = this.gesture;
      if (!gs.moved && !gs.pinching && Date.now() - gs.startedAt < 250) {
        const at = Date.now();
        if (at - this.lastTap < DOUBLE_TAP_MS) {
          this.lastTap = 0;
          this.place(this.now.scale <= 1.01 ? { scale: DOUBLE_TAP_ZOOM, x: 0, y: 0 } : { scale: 1, x: 0, y: 0 }, true);
          return;
        }
        this.lastTap = at;
      }
      if (this.now.scale < 1.05) this.place({ scale: 1, x: 0, y: 0 }, true);
    },
  });

  setSize(width: number, height: number): void {
    this.size = { width, height };
  }

  setListener(listener: (zoomed: boolean) => void): void {
    this.onZoomChange = listener;
  }

  /** Moves and scales the picture, keeping its edges from coming inside the frame. */
  place(next: Placement, animated = false): void {
    const limitX = ((next.scale - 1) * this.size.width) / 2;
    const limitY = ((next.scale - 1) * this.size.height) / 2;
    const value = { scale: next.scale, x: clamp(next.x, -limitX, limitX), y: clamp(next.y, -limitY, limitY) };
    this.now = value;
    if (animated) {
      Animated.parallel([
        Animated.timing(this.scale, { toValue: value.scale, duration: 180, useNativeDriver }),
        Animated.timing(this.shiftX, { toValue: value.x, duration: 180, useNativeDriver }),
        Animated.timing(this.shiftY, { toValue: value.y, duration: 180, useNativeDriver }),
      ]).start();
    } else {
      this.scale.setValue(value.scale);
      this.shiftX.setValue(value.x);
      this.shiftY.setValue(value.y);
    }
    const zoomed = value.scale > 1.01;
    if (zoomed !== this.zoomed) {
      this.zoomed = zoomed;
      this.onZoomChange(zoomed);
    }
  }
}

/** Shown from a fresh start for each address: the gallery keys its pages by address. */
export function ZoomablePicture({
  url,
  width,
  areaHeight,
  accessibilityLabel,
  onZoomChange,
  testID,
}: ZoomablePictureProps) {
  const [state, setState] = useState<LoadState>(url === '' ? 'failed' : 'loading');
  const [aspect, setAspect] = useState<number | null>(null);
  const [zoomed, setZoomed] = useState(false);
  const [zoom] = useState(() => new ZoomController());
  const pictureHeight = aspect === null ? areaHeight : width * aspect;

  useEffect(() => {
    zoom.setSize(width, pictureHeight);
  }, [zoom, width, pictureHeight]);

  useEffect(() => {
    zoom.setListener((value) => {
      setZoomed(value);
      onZoomChange?.(value);
    });
  }, [zoom, onZoomChange]);

  const onLoad = (e: ImageLoadEventData) => {
    const { width: iw, height: ih } = e.source;
    if (iw > 0 && ih > 0) setAspect(ih / iw);
    setState('loaded');
  };

  if (state === 'failed') {
    return (
      <View style={[styles.centre, { width, height: areaHeight }]} testID={testID}>
        <BrokenImageIcon size={w(60)} />
      </View>
    );
  }

  return (
    <ScrollView
      style={{ width, height: areaHeight }}
      contentContainerStyle={{ minHeight: areaHeight }}
      scrollEnabled={!zoomed}
      showsVerticalScrollIndicator={false}
      testID={testID}
    >
      <Animated.View
        {...zoom.responder.panHandlers}
        style={{
          width,
          height: pictureHeight,
          transform: [{ translateX: zoom.shiftX }, { translateY: zoom.shiftY }, { scale: zoom.scale }],
        }}
      >
        <Image
          source={{ uri: url }}
          style={{ width, height: pictureHeight, opacity: state === 'loaded' ? 1 : 0 }}
          contentFit="contain"
          cachePolicy="memory-disk"
          allowDownscaling={false}
          accessibilityLabel={accessibilityLabel}
          accessible
          onLoad={onLoad}
          onError={() => setState('failed')}
          testID="gallery-picture"
        />
      </Animated.View>
      {state === 'loading' ? (
        <View style={[styles.spinner, { width, height: areaHeight }]} pointerEvents="none">
          <ListSpinner />
        </View>
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  spinner: { position: 'absolute', top: 0, left: 0, alignItems: 'center', justifyContent: 'center' },
});
