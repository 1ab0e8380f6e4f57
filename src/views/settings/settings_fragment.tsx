// The settings page: notification settings, password, documents, language, and sign-out.
import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  applyLanguageSheet,
  languageIndexOf,
  languageLabels,
  linkAddress,
  loadBaseLink,
  logoutMember,
  type LinkItem,
} from './settings_actions';
import { push, usePage } from '../../app/navigation';
import type { LinkData } from '../../bean/user_data';
import { showActionSheet } from '../../dialogs/action_sheet';
import { popTop, showLoadingDialog, showToast } from '../../dialogs/show_tips';
import { showWheelPickerSheet } from '../../dialogs/wheel_picker';
import { appSettings } from '../../platform/app_settings';
import { localeModel, useAppLocalizations, useModel } from '../../providers/hooks';
import { palette } from '../../theme';
import { assetImage } from '../../util/images';
import { logger } from '../../util/logger';
import { screenHeight, sp, w } from '../../util/screen';
import { useMountedRef } from '../../util/use_mounted_ref';
import { Image } from '../../widgets/app_image';
import { Text } from '../../widgets/app_text';
import { AppButton } from '../../widgets/button';
import { TitleBar } from '../../widgets/title_bar';

/**
 * A row holds no state of its own: it draws what it is given and hands the tap back.
 */
interface ItemProps {
  icon: string;
  title: string;
  /**
   * The page's async handlers are wrapped in `void` before they come here, so a row neither waits
   * for them nor sees how they end.
   */
  onTap: () => void;
  /**
   * Left undefined, the second text is not drawn at all. The check is against undefined, so an
   * empty string would still draw an empty text with its margin.
   */
  value?: string;
  testID?: string;
}

/** One row of the list: icon, title and, for the language, its current value. */
function SettingsItem({ icon, title, onTap, value, testID }: ItemProps) {
  // The title has flex 1 and takes the width left over, which pushes the value to the right edge
  // and shortens a long title instead of the value's place.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onTap}
      style={({ pressed }) => [
        styles.item,
        { height: w(58), borderRadius: w(12), paddingHorizontal: w(16), marginBottom: w(12) },
        pressed ? styles.pressed : undefined,
      ]}
    >
      <Image source={assetImage(icon)} style={{ width: w(26), height: w(26) }} contentFit="contain" />
      <Text numberOfLines={1} style={[styles.itemTitle, { fontSize: sp(15), marginLeft: w(14) }]}>
        {title}
      </Text>
      {value !== undefined ? (
        <Text numberOfLines={1} style={[styles.itemValue, { fontSize: sp(14), marginLeft: w(8) }]}>
          {value}
        </Text>
      ) : null}
    </Pressable>
  );
}

/**
 * Each handler that waits for a dialog, a load or the platform looks at `mounted` again
 * afterwards, because the page may have been popped meanwhile. Keep that check when adding another
 * await before a toast, a state change or a navigation.
 */
export function SettingsFragment() {
  const l10n = useAppLocalizations();
  const { locale } = useModel(localeModel);
  const page = usePage();
  const mounted = useMountedRef();
  const insets = useSafeAreaInsets();
  // Stays null until the load gives a result. openLink passes it on as it is, so linkAddress has
  // to accept null.
  const [links, setLinks] = useState<LinkData | null>(null);

  // Worked out again on every render from the subscribed locale, so a language change updates both
  // the row's value and the picker's starting position. The index and `labels` must keep the same
  // order, since the row shows `labels[currentIndex]`.
  const currentIndex = languageIndexOf(locale);
  const labels = languageLabels(l10n);

  // The only dependency is the mounted ref, so the links are loaded once per mount as long as the
  // hook keeps returning the same ref object.
  useEffect(() => {
    // After the first frame, as every page starts its loads.
    const frame = requestAnimationFrame(() => {
      // The first argument is a function, not a boolean, so that the load can ask at the moment it
      // needs to know. An empty result leaves `links` null.
      void loadBaseLink(() => mounted.current, showToast).then((loaded) => {
        if (loaded && mounted.current) setLinks(loaded);
      });
    });
    // This stops only a frame that has not run yet. A load already under way goes on, and the
    // `mounted` check drops its result.
    return () => cancelAnimationFrame(frame);
  }, [mounted]);

  // There are three outcomes: opened shows nothing here, not opened shows the browser hint, and a
  // thrown error is logged and shown as a toast.
  const openNotificationSettings = async () => {
    try {
      const opened = await appSettings.openNotificationSettings();
      if (!mounted.current) return;
      // The browser has no settings page a site may open: say where the switch is.
      if (!opened) showToast(l10n.notificationsManagedByBrowser);
    } catch (error) {
      logger.warn('opening the notification settings failed', error);
      if (mounted.current) showToast(error instanceof Error ? error.message : String(error));
    }
  };

  // Without an address, for instance when linkAddress finds none in links still null, the tap does
  // nothing.
  const openLink = (item: LinkItem, title: string) => {
    const url = linkAddress(links, item);
    if (url === null) return;
    // PolicyPage receives only the address, while contact and about go to the general web page,
    // which also needs the row's title.
    if (item === 'terms' || item === 'privacy') void push('PolicyPage', { url });
    else void push('WebViewPage', { title, url });
  };

  const openLanguageSheet = async () => {
    // The sheet takes a third of the screen: at a height of 900 that is 300, room for seven and a
    // half rows of 40.
    const outcome = await showWheelPickerSheet({
      items: labels,
      initialIndex: currentIndex,
      height: screenHeight() / 3,
      itemHeight: 40,
      textStyle: { fontSize: sp(22), color: palette.text },
      accessibilityLabel: l10n.language,
    });
    if (!mounted.current) return;
    // The index is read afresh from the model, not taken from `currentIndex`, which belongs to the
    // render that opened the sheet and may be out of date by the time it closes.
    applyLanguageSheet(outcome, languageIndexOf(localeModel.locale));
  };

  // Nothing is signed out before the member confirms. The steps themselves live in logoutMember,
  // and this page lends it only the callbacks that touch the screen.
  const selectedConfirm = async () => {
    const logOut = await showActionSheet({
      message: l10n.logoutNotice,
      actions: [{ text: l10n.logOut, value: true }],
      cancel: { text: l10n.cancel, color: palette.textSecondary },
    });
    // Only the confirm action carries `true`, so cancelling or any other result ends here.
    if (logOut !== true || !mounted.current) return;
    try {
      await logoutMember({
        stillShown: () => mounted.current,
        // `void` discards what showLoadingDialog returns, so logoutMember is given nothing to wait
        // for.
        showLoading: () => void showLoadingDialog(),
        closeLoading: popTop,
        toast: showToast,
        notReachedText: l10n.loggedOutServerNotReached,
        close: () => page.pop(),
      });
    } catch (error) {
      // The failure is logged even when the page has gone, but the toast needs the page still
      // shown.
      logger.error('signing out failed', error);
      if (mounted.current) showToast(error instanceof Error ? error.message : String(error));
    }
  };

  // The title bar and the sign-out button stand outside the ScrollView, so they stay in place
  // while the rows scroll. The bottom inset is added to the button's padding to keep it clear of
  // the system area.
  return (
    <View style={styles.page} testID="settings-page">
      <TitleBar title={l10n.setting} onBack={() => page.pop()} />
      <ScrollView
        style={styles.list}
        contentContainerStyle={{ padding: w(15), paddingBottom: w(15) }}
        showsVerticalScrollIndicator={false}
      >
        <SettingsItem
          icon="files/icon_push.png"
          title={l10n.pushNotification}
          onTap={() => void openNotificationSettings()}
        />
        <SettingsItem
          icon="files/icon_change_password.png"
          title={l10n.changePassword}
          onTap={() => void push('ChangePasswordFragment')}
        />
        <SettingsItem
          icon="files/icon_terms.png"
          title={l10n.termsAndConditions}
          onTap={() => openLink('terms', l10n.termsAndConditions)}
        />
        <SettingsItem
          icon="files/icon_policy.png"
          title={l10n.privacyPolicy}
          onTap={() => openLink('privacy', l10n.privacyPolicy)}
        />
        <SettingsItem
          icon="files/icon_contact_us.png"
          title={l10n.contactUs}
          onTap={() => openLink('contact', l10n.contactUs)}
        />
        <SettingsItem
          icon="files/icon_about_us.png"
          title={l10n.aboutVizorozuz}
          onTap={() => openLink('about', l10n.aboutVizorozuz)}
        />
        <SettingsItem
          testID="settings-language"
          icon="files/icon_language.png"
          title={l10n.language}
          value={labels[currentIndex]}
          onTap={() => void openLanguageSheet()}
        />
      </ScrollView>
      <View style={{ paddingHorizontal: w(15), paddingTop: w(10), paddingBottom: insets.bottom + w(24) }}>
        <AppButton text={l10n.logoutSwitchAccount} onPressed={() => void selectedConfirm()} />
      </View>
    </View>
  );
}

/**
 * This runs once when the module loads. Sizes from `w()` and `sp()` are therefore written inline
 * in the components, where each render measures them again.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.surfaceSettings },
  list: { flex: 1 },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.surface,
    shadowColor: palette.textMuted,
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
  },
  pressed: { opacity: 0.7 },
  itemTitle: { flex: 1, color: palette.text, fontWeight: '500' },
  itemValue: { color: palette.textSecondary },
});
