// The main page: four tab pages kept alive side by side under the bottom tab bar.
import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import React, { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { AppState, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { popToHome } from './navigation';
import { MAIN_TAB, type HomeRouteParams, type MainTab } from './route_params';
import { closeAllOverlays } from '../dialogs/overlays';
import { hideSnackBar, showSnackBar } from '../dialogs/show_tips';
import { OnChangedPageViewEvent, OnLoggedOutEvent, eventBus } from '../events';
import { Global } from '../providers/global';
import { useAppLocalizations, useModel, pushModel, userProfileModel } from '../providers/hooks';
import { session } from '../providers/user_profile_model';
import { palette } from '../theme';
import { clearAppBadge, startMainPageServices, stopMainPageServices } from './main_page_services';
import { syncMessageCount } from './message_count';
import { TabIcon } from './tab_icon';
import { addRootBackHandler, leaveApp } from './web_back';
import { w, sp } from '../util/screen';
import { useMountedRef } from '../util/use_mounted_ref';
import { whenIdle, type IdleHandle } from '../util/when_idle';
import { AddingCertificateFragment } from '../views/add/adding_certificate_fragment';
import { HomeFragment } from '../views/home/home_fragment';
import { MessagesFragment } from '../views/message/messages_fragment';
import { MyAccountFragment } from '../views/settings/my_account_fragment';
import { Text } from '../widgets/app_text';

const tabs = [
  { page: HomeFragment, icon: 'files/icon_main_page.png', tooltip: 'Home' },
  { page: AddingCertificateFragment, icon: 'files/icon_add_certificate.png', tooltip: 'Add' },
  { page: MessagesFragment, icon: 'files/icon_messages.png', tooltip: 'Messages' },
  { page: MyAccountFragment, icon: 'files/icon_user.png', tooltip: 'Account' },
] as const;

/** The tab row's position survives for the process, like a kept page controller. */
const pageController = { page: 0 };

/** The latest the hidden tabs wait for the app to be idle after the first frame. */
const HIDDEN_TABS_WAIT_MS = 1000;

/** Decides what a back press on the main page does; true means swallow it and show the hint. */
export function exitPressDecision(lastPress: number | null, now: number): boolean {
  return lastPress === null || now - lastPress > 1000;
}

export function UnreadBadge({ count }: { count: number }) {
  if (!(count >= 1)) return null;
  return (
    <View
      style={[styles.badge, { width: w(21), height: w(21), borderRadius: w(10.5), right: w(3) }]}
      pointerEvents="none"
    >
      <Text allowFontScaling={false} style={[styles.badgeText, { fontSize: sp(12) }]} numberOfLines={1}>
        {count}
      </Text>
    </View>
  );
}

/**
 * The tab shown first: the first one, unless the main page starts under the pages of an address
 * loaded afresh (a reload), whose tab it then shows, so that going back from them lands there.
 * A sign-in later starts on the first tab again.
 */
export function startTab(homeParams: unknown, stackDepth: number): MainTab {
  if (stackDepth <= 1 || typeof homeParams !== 'object' || homeParams === null) return MAIN_TAB.home;
  const tab = (homeParams as HomeRouteParams).tab;
  return (Object.values(MAIN_TAB) as unknown[]).includes(tab) ? (tab as MainTab) : MAIN_TAB.home;
}

function useStartTab(): MainTab {
  const navigation = useContext(NavigationContext);
  const route = useContext(NavigationRouteContext);
  const [tab] = useState(() => startTab(route?.params, navigation?.getState()?.routes.length ?? 1));
  return tab;
}

export function AppMainPage() {
  const l10n = useAppLocalizations();
  const { count } = useModel(pushModel);
  const firstTab = useStartTab();
  const [current, setCurrent] = useState<number>(firstTab);
  // The shown tab is drawn first; the hidden ones join it once the app is idle after its first
  // frame, so that the shown tab's first list is not kept waiting behind three other pages.
  const [hiddenTabsMounted, setHiddenTabsMounted] = useState(false);
  // Busy (for assistive technology, and the tests' sign) until the page takes links.
  const [ready, setReady] = useState(false);
  const lastBackPress = useRef<number | null>(null);
  const mounted = useMountedRef();
  const insets = useSafeAreaInsets();

  useEffect(() => {
    pageController.page = firstTab;
    // Once the first frame is on screen (the task after it): link intake, unread count, app icon
    // badge; the hidden tabs when the app is next idle.
    let afterFrame: ReturnType<typeof setTimeout> | undefined;
    let hiddenTabs: IdleHandle | undefined;
    const frame = requestAnimationFrame(() => {
      hiddenTabs = whenIdle(() => {
        if (mounted.current) setHiddenTabsMounted(true);
      }, HIDDEN_TABS_WAIT_MS);
      afterFrame = setTimeout(() => {
        if (!mounted.current) return;
        void startMainPageServices().then(() => {
          if (mounted.current) setReady(true);
        });
        void syncMessageCount(() => mounted.current, { reuse: true });
        void clearAppBadge();
      }, 0);
    });
    const loggedOut = eventBus.on(OnLoggedOutEvent, (event) => {
      // Only the session in force is lost; one that has ended meanwhile is left alone.
      const lost = event.sessionId ?? session.id;
      if (!mounted.current || !session.isLive(lost)) return;
      // As at a sign-out from the settings, forget the registered push token, so that the next
      // member to sign in on this phone registers it for themselves.
      void Global.savePushId('').catch(() => undefined);
      // Pages of the lost session close with it, so the sign-in page is what the member sees.
      closeAllOverlays();
      popToHome();
      void userProfileModel.loseSession(lost);
    });
    const appState = AppState.addEventListener('change', (state) => {
      if (state === 'active' && mounted.current) {
        void syncMessageCount(() => mounted.current);
        void clearAppBadge();
      }
    });
    return () => {
      cancelAnimationFrame(frame);
      if (afterFrame !== undefined) clearTimeout(afterFrame);
      hiddenTabs?.cancel();
      appState.remove();
      loggedOut();
      stopMainPageServices();
    };
  }, [mounted, firstTab]);

  // The tab pages learn which tab shows when they all are there, as after a tap.
  useEffect(() => {
    if (hiddenTabsMounted && firstTab !== MAIN_TAB.home) eventBus.fire(new OnChangedPageViewEvent(firstTab));
  }, [hiddenTabsMounted, firstTab]);

  useEffect(
    () =>
      addRootBackHandler(() => {
        const now = Date.now();
        if (!exitPressDecision(lastBackPress.current, now)) {
          leaveApp();
          return true;
        }
        lastBackPress.current = now;
        hideSnackBar();
        showSnackBar(l10n.exitHint);
        return true;
      }),
    [l10n],
  );

  const onTabTapped = useCallback(
    (index: number) => {
      hideSnackBar();
      if (index === current) return;
      setCurrent(index);
      pageController.page = index;
      eventBus.fire(new OnChangedPageViewEvent(index));
    },
    [current],
  );

  return (
    <View style={styles.page} testID="main-page" aria-busy={!ready}>
      <View style={styles.row}>
        {tabs.map((tab, index) => {
          const Page = tab.page;
          if (index !== current && !hiddenTabsMounted) return null;
          return (
            <View key={tab.tooltip} style={[styles.tabPage, index !== current && styles.hidden]}>
              <Page />
            </View>
          );
        })}
      </View>
      <View style={[styles.bar, { paddingBottom: insets.bottom }]} accessibilityRole="tablist">
        {tabs.map((tab, index) => {
          const selected = index === current;
          const isMessages = index === 2;
          return (
            <Pressable
              key={tab.tooltip}
              accessibilityRole="tab"
              // the name holds the badge's number too, as it is seen
              accessibilityLabel={isMessages && count >= 1 ? `${tab.tooltip} ${count}` : tab.tooltip}
              aria-selected={selected}
              onPress={() => onTabTapped(index)}
              style={styles.tab}
              {...({ title: tab.tooltip } as object)}
            >
              <View style={[styles.iconArea, isMessages && { paddingHorizontal: w(18) }]}>
                <TabIcon icon={tab.icon} size={w(37)} color={selected ? palette.brand : palette.onColor} />
                {isMessages ? <UnreadBadge count={count} /> : null}
              </View>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.surface },
  row: { flex: 1 },
  tabPage: { ...StyleSheet.absoluteFill },
  hidden: { display: 'none' },
  bar: { flexDirection: 'row', backgroundColor: palette.brandDark },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 8 },
  iconArea: { alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    top: 0,
    backgroundColor: palette.danger,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  badgeText: { color: palette.onColor, textAlign: 'center' },
});
