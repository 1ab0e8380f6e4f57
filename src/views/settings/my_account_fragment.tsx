// The account tab: the member's picture and name, the certificate count, the ways to the profile
// editor and the settings, and the member's certificates page by page, sortable by date.
import React, { useCallback } from 'react';
import { Easing, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { push } from '../../app/navigation';
import type { CertificateData } from '../../bean/certificate_data';
import { CertificateModel } from '../../models/certificate_model';
import { Global } from '../../providers/global';
import { useAppLocalizations, useModel, userProfileModel } from '../../providers/hooks';
import { palette } from '../../theme';
import { assetImage } from '../../util/images';
import { webOnly } from '../../util/platform_ui';
import { sp, w } from '../../util/screen';
import { Image } from '../../widgets/app_image';
import { Text } from '../../widgets/app_text';
import { BaseCustomScrollView, pageAnswer, type PageAnswer } from '../../widgets/base_custom_scroll_view';
import { CERTIFICATE_LOGO_SIZE, CertificateListItem, useCertificateList } from '../../widgets/certificate_list';
import { HomeCertificatesCountTextWidget } from '../../widgets/certificates_count_text_widget';
import { MemberAvatar } from '../../widgets/member_avatar';
import { SortByDateButton } from '../../widgets/sort_by_date_button';
import type { SortOrder } from '../../widgets/sort_order';

/**
 * Height of the decorative top in design units: the picture (375 x 240) cut from above, so that
 * its curved edge runs between the member's picture and the name.
 */
const TOP_IMAGE_HEIGHT = 200;

/**
 * Draws the tab from two sources: the member in `Global.userData` and the certificate list of
 * `useCertificateList`. The same `list` object feeds the count under the name and the scroll view,
 * so the two agree about what has been loaded.
 */
export function MyAccountFragment() {
  const l10n = useAppLocalizations();
  // The result is not used; the call is here so that the page draws again when the profile model
  // changes. `Global.userData` is a plain read, and without this line an edited name or picture
  // would stay old on the screen.
  useModel(userProfileModel);
  const user = Global.userData;
  const insets = useSafeAreaInsets();
  // Loads one page in the given order. `first` is passed on as `reuse`, and `pageAnswer` turns the
  // model's answer into the form the list takes. The callback uses nothing but its arguments and
  // imports, so the empty dependency list is right and its identity stays the same between
  // renders. Anything read from props or state here would have to be added to that list.
  const fetch = useCallback(
    async (order: SortOrder, page: number, first: boolean): Promise<PageAnswer<CertificateData>> =>
      pageAnswer<CertificateData>(await CertificateModel.getCertList(order, page, {}, { reuse: first }), 'getCertList'),
    [],
  );
  // `toggleSort` and `rotate` go to the sort button, `viewRef` to the scroll view. The hook
  // therefore reaches both the list data and the view that shows it.
  const { list, viewRef, rotate, toggleSort } = useCertificateList('account', Easing.linear, { fetch });

  // Kept stable so that a redraw of the page, for example after a profile change, does not hand
  // the list a new row renderer.
  const renderItem = useCallback(
    (certificate: CertificateData) => <CertificateListItem certificate={certificate} />,
    [],
  );

  // Used for the line under the picture and as the picture's accessibility label. The title bar
  // gets the two names separately, because the localized text joins them itself.
  const fullName = `${user.firstName} ${user.lastName}`;

  // Order matters here: the top image comes first and lies under everything, while the edit button
  // comes last and lies over the list. In design units below the inset, the title bar (50),
  // padding (6) and picture (124) end at 180, and the name starts at 192. The edit button's top of
  // 217 is a fixed figure, so it has to be adjusted by hand when a height or margin above it
  // changes.
  return (
    <View style={styles.page} testID="my-account-page">
      <Image
        source={assetImage('files/cert_detail_bg_top.png')}
        style={[styles.topImage, { height: w(TOP_IMAGE_HEIGHT) + insets.top }]}
        contentFit="cover"
        contentPosition="bottom"
      />
      <View style={[styles.titleBar, { marginTop: insets.top, height: w(50) }]}>
        <Text
          numberOfLines={1}
          style={[styles.title, { fontSize: sp(17), marginHorizontal: w(56) }]}
          testID="my-account-title"
        >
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
          <Image
            source={assetImage('files/icon_settings.png')}
            style={{ width: w(26), height: w(26) }}
            contentFit="contain"
          />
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
          <HomeCertificatesCountTextWidget list={list} />
        </View>
        <View style={[styles.listHead, { marginTop: w(14), paddingHorizontal: w(15) }]}>
          <Text style={[styles.listTitle, { fontSize: sp(17) }]}>{l10n.sharedCertificates}</Text>
          <SortByDateButton onPress={toggleSort} rotate={rotate} testID="my-account-sort" />
        </View>
      </View>
      <BaseCustomScrollView<CertificateData>
        ref={viewRef}
        list={list}
        testID="my-account-list"
        renderItem={renderItem}
        itemHeight={w(CERTIFICATE_LOGO_SIZE)}
        separatorHeight={w(15)}
        padding={w(15)}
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
        <Image
          source={assetImage('files/icon_edit.png')}
          style={{ width: w(14), height: w(14) }}
          contentFit="contain"
        />
      </Pressable>
    </View>
  );
}

/**
 * `topImage` is absolute and takes no room, so the title bar starts at the top of the page. The
 * title's side margins of 56 exceed the settings button's width of 50, which keeps a long name
 * clear of the button and still centred. `listHead` stretches itself because `column` centres its
 * children; otherwise it would shrink to its content and leave no space between title and sort
 * button. In `avatarShadow`, `elevation` draws the shadow on Android and the `shadow` values on
 * iOS, where the background gives it a solid shape.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.surface },
  topImage: { position: 'absolute', top: 0, left: 0, right: 0 },
  titleBar: { justifyContent: 'center' },
  // The name and " Profile" stand two spaces apart, which a browser would fold into one.
  title: {
    color: palette.onColor,
    textAlign: 'center',
    fontWeight: '600',
    ...webOnly({ whiteSpace: 'pre' } as object),
  },
  settings: { position: 'absolute', right: 0, top: 0, alignItems: 'center', justifyContent: 'center' },
  column: { alignItems: 'center' },
  avatarShadow: {
    backgroundColor: palette.surface,
    shadowColor: palette.black,
    shadowOpacity: 0.25,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 8,
  },
  name: { color: palette.textName, fontWeight: '700', textAlign: 'center' },
  listHead: { alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  listTitle: { color: palette.text, fontWeight: '700' },
  edit: { position: 'absolute', flexDirection: 'row', alignItems: 'center', backgroundColor: palette.accent },
  editText: { color: palette.onColor, fontWeight: '600' },
  pressed: { opacity: 0.7 },
});
