// The in-app notification banner: a notification the app shows itself while it is in view (the
// browser form of a foreground push notification). It slides in at the top of the screen above
// every page; a tap opens what the notification is about, the cross or the time-out hides it.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Text } from './app_text';
import { PlainImage } from './plain_image';
import { localNotifications, type InAppBanner } from '../platform/local_notifications';
import { useAppLocalizations, useModel, userProfileModel } from '../providers/hooks';
import { palette } from '../theme';
import { assetImage } from '../util/images';
import { nativeDriver } from '../util/platform_ui';
import { sp, w } from '../util/screen';

/** How long a banner stays when nobody taps it. */
export const BANNER_SHOWN_MS = 6000;
const SLIDE_MS = 220;
const useNativeDriver = nativeDriver();

export function PushBanner() {
  // The host holds which notification shows; the sliding card (and the animation code it runs)
  // is drawn only while there is one.
  const [shownBanner, setShownBanner] = useState<{ banner: InAppBanner; turn: number } | null>(null);
  const shown = useRef<InAppBanner | null>(null);
  const turns = useRef(0);
  const signedIn = useModel(userProfileModel).isLogin;

  useEffect(
    () =>
      localNotifications.onBanner((next) => {
        // A newer notification takes the place of the one on screen.
        const previous = shown.current;
        if (previous && previous.id !== next.id) localNotifications.dismissBanner(previous.id);
        shown.current = next;
        turns.current += 1;
        setShownBanner({ banner: next, turn: turns.current });
      }),
    [],
  );

  // A member's notice leaves the screen with their session.
  useEffect(() => {
    if (signedIn || !shown.current) return;
    localNotifications.dismissBanner(shown.current.id);
    shown.current = null;
    setShownBanner(null);
  }, [signedIn]);

  /** The banner `id` goes, if it is the one shown: true when its card slides out. */
  const hide = useCallback((id: number) => {
    if (shown.current?.id !== id) return false;
    shown.current = null;
    return true;
  }, []);
  /** The card has slid out: it goes, unless another banner has come meanwhile. */
  const slidOut = useCallback(() => {
    if (shown.current === null) setShownBanner(null);
  }, []);

  if (!shownBanner) return null;
  return <BannerCard key={shownBanner.turn} banner={shownBanner.banner} hide={hide} slidOut={slidOut} />;
}

/** One notification's card: it slides in when drawn and out when hidden. */
function BannerCard({
  banner,
  hide: hideShown,
  slidOut,
}: {
  banner: InAppBanner;
  hide: (id: number) => boolean;
  slidOut: () => void;
}) {
  const l10n = useAppLocalizations();
  const insets = useSafeAreaInsets();
  const [slide] = useState(() => new Animated.Value(0));

  useEffect(() => {
    Animated.timing(slide, { toValue: 1, duration: SLIDE_MS, useNativeDriver }).start();
  }, [slide]);

  const hide = useCallback(
    (id: number) => {
      if (!hideShown(id)) return;
      Animated.timing(slide, { toValue: 0, duration: SLIDE_MS, useNativeDriver }).start(({ finished }) => {
        if (finished) slidOut();
      });
    },
    [hideShown, slide, slidOut],
  );

  useEffect(() => {
    const timer = setTimeout(() => {
      localNotifications.dismissBanner(banner.id);
      hide(banner.id);
    }, BANNER_SHOWN_MS);
    return () => clearTimeout(timer);
  }, [banner, hide]);

  const onTap = () => {
    hide(banner.id);
    localNotifications.tapBanner(banner.id);
  };
  const onDismiss = () => {
    localNotifications.dismissBanner(banner.id);
    hide(banner.id);
  };
  const translateY = slide.interpolate({ inputRange: [0, 1], outputRange: [-w(120) - insets.top, 0] });

  return (
    <View style={styles.area} pointerEvents="box-none">
      <Animated.View
        style={[
          styles.slot,
          { paddingTop: insets.top + w(8), paddingHorizontal: w(10), opacity: slide, transform: [{ translateY }] },
        ]}
        pointerEvents="box-none"
      >
        <View style={[styles.card, { borderRadius: w(14), shadowRadius: w(12) }]}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={banner.body ? `${banner.title}, ${banner.body}` : banner.title}
            onPress={onTap}
            style={({ pressed }) => [styles.main, { padding: w(12), paddingRight: w(4) }, pressed && styles.pressed]}
            testID="push-banner"
          >
            <PlainImage
              source={assetImage('files/icon_push.png')}
              style={{ width: w(38), height: w(38) }}
              contentFit="contain"
            />
            <View style={[styles.texts, { marginLeft: w(12) }]}>
              <Text
                numberOfLines={1}
                style={[styles.title, { fontSize: sp(15), lineHeight: sp(20) }]}
                testID="push-banner-title"
              >
                {banner.title}
              </Text>
              {banner.body ? (
                <Text
                  numberOfLines={2}
                  style={[styles.body, { fontSize: sp(13), lineHeight: sp(18), marginTop: w(2) }]}
                  testID="push-banner-body"
                >
                  {banner.body}
                </Text>
              ) : null}
            </View>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={l10n.dismissNotification}
            onPress={onDismiss}
            hitSlop={w(6)}
            style={({ pressed }) => [styles.close, { width: w(36) }, pressed && styles.pressed]}
            testID="push-banner-dismiss"
            {...({ title: l10n.dismissNotification } as object)}
          >
            <PlainImage
              source={assetImage('files/icon_close.png')}
              style={{ width: w(16), height: w(16) }}
              contentFit="contain"
              tintColor={palette.textMuted}
            />
          </Pressable>
        </View>
      </Animated.View>
    </View>
  );
}

/**
 * `zIndex` and `elevation` both put the area above the pages; Android also orders views by
 * elevation.
 */
const styles = StyleSheet.create({
  area: { ...StyleSheet.absoluteFill, justifyContent: 'flex-start', zIndex: 1000, elevation: 1000 },
  slot: { width: '100%' },
  card: {
    flexDirection: 'row',
    alignItems: 'stretch',
    backgroundColor: palette.surface,
    shadowColor: palette.text,
    shadowOpacity: 0.22,
    shadowOffset: { width: 0, height: 4 },
    elevation: 8,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: palette.bannerBorder,
  },
  main: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1 },
  title: { color: palette.text, fontWeight: '700' },
  body: { color: palette.textMuted },
  close: { alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
});
