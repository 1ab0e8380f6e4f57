// The account tab: the member's picture and name, the certificate count, the ways to the profile
// editor and the settings, and the member's certificates page by page, sortable by date.
import { Image } from '../../widgets/app_image';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { CertificateData } from '../../bean/certificate_data';
import { OnCertificateChangedEvent, eventBus } from '../../events';
import { CertificateModel, DEFAULT_CERT_ORDER } from '../../models/certificate_model';
import { Global } from '../../providers/global';
import { useAppLocalizations, useModel, userProfileModel } from '../../providers/hooks';
import { assetImage } from '../../util/images';
import { sp, w } from '../../util/screen';
import { Text } from '../../widgets/app_text';
import { MemberAvatar } from '../../widgets/member_avatar';
import { HomeCertificatesCountTextWidget, type HomeCertificatesCountTextState } from '../add/certificates_count_text_widget';
import { BaseCustomScrollView, pageAnswer, type BaseCustomScrollViewHandle, type PageAnswer } from '../base_custom_scroll_view';
import { push } from '../navigation';
import { toggledSortOrder, type SortOrder } from '../sort_order';
import { isProtectedCertificate } from './widgets/certificate_status';
import { CertificateItemWidget } from './widgets/certificate_item_widget';
import { SortByDateButton } from './widgets/sort_by_date_button';
import { useMountedRef } from '../../util/use_mounted_ref';

/**
 * Height of the decorative top in design units: the picture (375 x 240) cut from above, so that
 * its curved edge runs between the member's picture and the name.
 */
const TOP_IMAGE_HEIGHT = 200;
const NAME_COLOR = '#373E43';
const EDIT_COLOR = '#6222EE';
/**
 * Used twice, for the logo in the card and for the list's itemHeight. The two must stay equal, or
 * the row height given to the list no longer fits the card.
 */
const LOGO_SIZE = 98;
/**
 * The native animation driver does not exist in a browser, so the arrow is animated from
 * JavaScript there.
 */
const useNativeDriver = Platform.OS !== 'web';

/**
 * The list does the paging and calls back: getData fetches a page in the current order, and
 * onPageTaken passes the total on to the count. Sorting and certificate events only start a new
 * load through the list's handle. The sort order is a ref, so it must be written before that load
 * begins.
 */
export function MyAccountFragment() {
  const l10n = useAppLocalizations();
  // Called for its subscription alone; the user below comes from Global.userData on each render.
  useModel(userProfileModel);
  const user = Global.userData;
  const insets = useSafeAreaInsets();
  const mounted = useMountedRef();
  const list = useRef<BaseCustomScrollViewHandle<CertificateData>>(null);
  const countKey = useRef<HomeCertificatesCountTextState>(null);
  const sortOrder = useRef<SortOrder>(DEFAULT_CERT_ORDER);
  // The initializer function runs once, so the same animated value lives as long as the component.
  // Creating it in the body would give each render a fresh value and lose the arrow's position.
  const [arrow] = useState(() => new Animated.Value(0));
  // One unit is a full turn, so the 0.5 used in onSort stands for 180 degrees.
  const [rotate] = useState(() => arrow.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] }));

  useEffect(() => {
    // A changed certificate reloads the list, also while another tab or page covers this one.
    const off = eventBus.on(OnCertificateChangedEvent, () => {
      // The list handle is null until the list is mounted, in which case the event does nothing
      // here.
      if (mounted.current) list.current?.load({ needRefresh: true });
    });
    // Drops the event subscription and halts a running turn, so neither outlives the component.
    return () => {
      off();
      arrow.stopAnimation();
    };
  }, [arrow, mounted]);

  // The empty dependency list is sound because the order is read from a ref at call time. Pages
  // loaded later therefore follow the order chosen last.
  const getData = useCallback(async (page: number): Promise<PageAnswer<CertificateData>> => {
    return pageAnswer<CertificateData>(await CertificateModel.getCertList(sortOrder.current, page), 'getCertList');
  }, []);

  const onPageTaken = useCallback((answer: PageAnswer<CertificateData>) => {
    // Without a total in the answer the count keeps its last value instead of falling to zero.
    if (answer.total !== undefined) countKey.current?.updateCount(answer.total);
  }, []);

  const onSort = () => {
    const next = toggledSortOrder(sortOrder.current);
    // Written before the load below, which reads it through getData. In the other order the list
    // would be fetched in the old direction while the arrow shows the new one.
    sortOrder.current = next;
    // Ascending turns the arrow to 0.5, which is 180 degrees, and descending brings it back to 0.
    // The animation starts from the current value, so a second press halfway, at 0.25, turns back
    // from 90 degrees without a jump.
    Animated.timing(arrow, {
      toValue: next === 'date-asc' ? 0.5 : 0,
      duration: 300,
      easing: Easing.linear,
      useNativeDriver,
    }).start();
    // Goes to the top first, since the reload changes the order and the old scroll position would
    // point at other records.
    list.current?.scrollToTop();
    list.current?.load({ needRefresh: true });
  };

  // Depends on nothing but its argument and module constants, so it can keep one identity for the
  // life of the page.
  const renderItem = useCallback(
    (certificate: CertificateData) => (
      <Pressable
        accessibilityRole="button"
        onPress={() => void push('CertificateDetailPage', { certificate, isProtected: isProtectedCertificate(certificate) })}
        style={({ pressed }) => (pressed ? styles.pressed : undefined)}
      >
        <CertificateItemWidget certificate={certificate} logoSize={w(LOGO_SIZE)} showHolderStatus />
      </Pressable>
    ),
    [],
  );

  // Serves both as the visible name and as the spoken label of the picture.
  const fullName = `${user.firstName} ${user.lastName}`;

  // Order matters for layering: the top picture is absolute and comes first, so it lies behind,
  // while the Edit button comes last and lies above the list. That button is placed by hand. In
  // design units below the inset, the title bar (50) and padding (6) put the avatar at 56 to 180,
  // the name starts at 192, and Edit sits at 217. A change to one of those heights means moving
  // the button too.
  return (
    <View style={styles.page} testID="my-account-page">
      <Image
        source={assetImage('files/cert_detail_bg_top.png')}
        style={[styles.topImage, { height: w(TOP_IMAGE_HEIGHT) + insets.top }]}
        contentFit="cover"
        contentPosition="bottom"
      />
      <View style={[styles.titleBar, { marginTop: insets.top, height: w(50) }]}>
        <Text numberOfLines={1} style={[styles.title, { fontSize: sp(17), marginHorizontal: w(56) }]} testID="my-account-title">
          {l10n.profileTitle(user.firstName, user.lastName)}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={l10n.setting}
          onPress={() => void push('SettingsFragment')}
          hitSlop={6}
          style={({ pressed }) => [styles.settings, { width: w(50), height: w(50) }, pressed && styles.pressed]}
          {...({ title: l10n.setting } as object)}
        >
          <Image source={assetImage('files/icon_settings.png')} style={{ width: w(26), height: w(26) }} contentFit="contain" />
        </Pressable>
      </View>
      <View style={[styles.column, { paddingTop: w(6) }]}>
        <View style={[styles.avatarShadow, { width: w(124), height: w(124), borderRadius: w(26) }]}>
          <MemberAvatar url={user.avatar} size={w(124)} radius={w(26)} accessibilityLabel={fullName} />
        </View>
        <Text numberOfLines={1} style={[styles.name, { fontSize: sp(20), marginTop: w(12), paddingHorizontal: w(20) }]}>
          {fullName}
        </Text>
        <View style={{ marginTop: w(4) }}>
          <HomeCertificatesCountTextWidget ref={countKey} />
        </View>
        <View style={[styles.listHead, { marginTop: w(14), paddingHorizontal: w(15) }]}>
          <Text style={[styles.listTitle, { fontSize: sp(17) }]}>{l10n.sharedCertificates}</Text>
          <SortByDateButton onPress={onSort} rotate={rotate} testID="my-account-sort" />
        </View>
      </View>
      <BaseCustomScrollView<CertificateData>
        ref={list}
        testID="my-account-list"
        getData={getData}
        renderItem={renderItem}
        itemHeight={w(LOGO_SIZE)}
        separatorHeight={w(15)}
        padding={w(15)}
        onPageTaken={onPageTaken}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={l10n.edit}
        onPress={() => void push('EditProfileFragment')}
        style={({ pressed }) => [
          styles.edit,
          { top: insets.top + w(217), right: w(11), height: w(26), borderRadius: w(13), paddingHorizontal: w(10) },
          pressed && styles.pressed,
        ]}
        testID="my-account-edit"
      >
        <Text style={[styles.editText, { fontSize: sp(13), marginRight: w(4) }]}>{l10n.edit}</Text>
        <Image source={assetImage('files/icon_edit.png')} style={{ width: w(14), height: w(14) }} contentFit="contain" />
      </Pressable>
    </View>
  );
}

/**
 * The absolute entries (topImage, settings, edit) take no room in the layout, so the rest of the
 * column is placed as if they were not there.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  topImage: { position: 'absolute', top: 0, left: 0, right: 0 },
  titleBar: { justifyContent: 'center' },
  // The name and " Profile" stand two spaces apart, which a browser would fold into one.
  title: { color: '#FFFFFF', textAlign: 'center', fontWeight: '600', ...(Platform.OS === 'web' ? ({ whiteSpace: 'pre' } as object) : null) },
  settings: { position: 'absolute', right: 0, top: 0, alignItems: 'center', justifyContent: 'center' },
  column: { alignItems: 'center' },
  avatarShadow: {
    backgroundColor: '#FFFFFF',
    shadowColor: '#000000',
    shadowOpacity: 0.25,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 8,
  },
  name: { color: NAME_COLOR, fontWeight: '700', textAlign: 'center' },
  listHead: { alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  listTitle: { color: '#222B45', fontWeight: '700' },
  edit: { position: 'absolute', flexDirection: 'row', alignItems: 'center', backgroundColor: EDIT_COLOR },
  editText: { color: '#FFFFFF', fontWeight: '600' },
  pressed: { opacity: 0.7 },
});
