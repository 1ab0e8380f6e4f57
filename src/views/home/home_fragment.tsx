// The certificates tab: a greeting, the member's certificates page by page, narrowed by category,
// searched by a keyword, sorted by date, and shared as one link from a selection.
import React, { useCallback, useRef, useState } from 'react';
import { Easing, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { categoryFilter, markedIds } from './wallet_rules';
import { CertsCategoryBarWidget } from './widgets/certs_category_bar_widget';
import { SearchBarWidget } from './widgets/search_bar_widget';
import { push } from '../../app/navigation';
import { BaseBean } from '../../bean/base_bean';
import type { CertificateData } from '../../bean/certificate_data';
import type { CountryData } from '../../bean/user_data';
import { popTop, showLoadingDialog, showToast } from '../../dialogs/show_tips';
import { CertificateModel } from '../../models/certificate_model';
import { shareSheet } from '../../platform/share';
import { Global } from '../../providers/global';
import { useAppLocalizations, useModel, userProfileModel } from '../../providers/hooks';
import { currentLocalizations } from '../../providers/locale_model';
import { palette } from '../../theme';
import { assetImage } from '../../util/images';
import { logger } from '../../util/logger';
import { sp, w } from '../../util/screen';
import { Image } from '../../widgets/app_image';
import { Text } from '../../widgets/app_text';
import { BaseCustomScrollView, pageAnswer, type PageAnswer } from '../../widgets/base_custom_scroll_view';
import { CertificateItemWidget } from '../../widgets/certificate_item_widget';
import {
  CERTIFICATE_LOGO_SIZE,
  CertificateListItem,
  openCertificate,
  useCertificateList,
} from '../../widgets/certificate_list';
import { isShareable } from '../../widgets/certificate_status';
import { HomeCertificatesCountTextWidget } from '../../widgets/certificates_count_text_widget';
import { CircleCachedNetworkImage } from '../../widgets/network_image';
import { SortByDateButton } from '../../widgets/sort_by_date_button';

/** Width of the card beside the check box: it is cut off at the right, not squeezed. */
const SELECTION_CARD_WIDTH = 349;

export function HomeFragment() {
  const l10n = useAppLocalizations();
  useModel(userProfileModel);
  const user = Global.userData;
  const insets = useSafeAreaInsets();
  const { mountedRef, listRef, countKeyRef, sortOrderRef, rotate, toggleSort } = useCertificateList(
    Easing.inOut(Easing.ease),
  );
  // What the page hook reads when a load starts.
  const category = useRef<CountryData | undefined>(undefined);
  const keyword = useRef<string | undefined>(undefined);
  // A search is on its way: its failure is told, since the list on screen stays as it was.
  const searching = useRef(false);
  const sharing = useRef(false);

  const [selectionMode, setSelectionMode] = useState(false);
  // Moves whenever a selection mark changes, so the items are drawn again.
  const [marks, setMarks] = useState(0);

  const getData = useCallback(
    async (page: number): Promise<PageAnswer<CertificateData>> => {
      const search = page === 1 && searching.current;
      if (search) searching.current = false;
      const result = await CertificateModel.getCertList(sortOrderRef.current, page, {
        categoryId: categoryFilter(category.current),
        keyword: keyword.current,
      });
      if (search && mountedRef.current && !(result instanceof BaseBean && result.errorCode === 0)) {
        showToast(result instanceof BaseBean ? result.errorText : result);
      }
      return pageAnswer<CertificateData>(result, 'getCertList');
    },
    [mountedRef, sortOrderRef],
  );

  // The count follows the list's total, except while a category narrows it.
  const onPageTaken = useCallback(
    (answer: PageAnswer<CertificateData>) => {
      if (answer.total !== undefined && categoryFilter(category.current) === undefined) {
        countKeyRef.current?.updateCount(answer.total);
      }
    },
    [countKeyRef],
  );

  const leaveSelectionMode = useCallback(() => {
    for (const c of listRef.current?.getList() ?? []) c.selected = false;
    setSelectionMode(false);
    setMarks((n) => n + 1);
  }, [listRef]);

  const onCategory = useCallback(
    (chosen: CountryData) => {
      category.current = chosen;
      listRef.current?.scrollToTop();
      listRef.current?.load({ isRefreshing: false, isLoadNewCategory: true, needRefresh: true });
    },
    [listRef],
  );

  const onSearch = useCallback(
    (text: string) => {
      keyword.current = text;
      searching.current = true;
      listRef.current?.scrollToTop();
      listRef.current?.load({ isRefreshing: true, needRefresh: true });
    },
    [listRef],
  );

  const onShare = async () => {
    const records = listRef.current?.getList();
    if (!records || records.length === 0 || sharing.current) return;
    if (!selectionMode) {
      setSelectionMode(true);
      return;
    }
    const ids = markedIds(records);
    if (ids.length === 0) {
      leaveSelectionMode();
      return;
    }
    sharing.current = true;
    void showLoadingDialog();
    const result = await CertificateModel.createShare(ids);
    sharing.current = false;
    if (!mountedRef.current) {
      logger.debug('createShare: the home page is gone');
      return;
    }
    popTop();
    if (result instanceof BaseBean) {
      if (result.errorCode === 0 && result.data) {
        leaveSelectionMode();
        const link = result.data.link;
        if (!link) {
          logger.debug('createShare: the answer holds no link');
          return;
        }
        const outcome = await shareSheet.shareText(link).catch((e: unknown) => {
          logger.warn('share sheet failed', e instanceof Error ? e.message : String(e));
          return 'dismissed' as const;
        });
        if (outcome === 'copied' && mountedRef.current) showToast(currentLocalizations().shareLinkCopied);
      } else {
        showToast(result.errorText);
      }
    } else {
      showToast(result);
    }
  };

  const renderItem = useCallback(
    (certificate: CertificateData) => {
      if (!selectionMode) return <CertificateListItem certificate={certificate} />;
      const checked = certificate.selected;
      return (
        <View style={styles.selectionRow}>
          <Pressable
            accessibilityRole="checkbox"
            aria-checked={checked}
            aria-disabled={!isShareable(certificate)}
            accessibilityLabel={certificate.topic ?? ''}
            onPress={() => {
              if (!isShareable(certificate)) return;
              certificate.selected = !certificate.selected;
              setMarks((n) => n + 1);
            }}
            hitSlop={6}
            style={[styles.check, { width: w(34), height: w(CERTIFICATE_LOGO_SIZE) }]}
            testID={`cert-check-${certificate.id ?? ''}`}
          >
            <Image
              source={assetImage(checked ? 'files/checked.png' : 'files/uncheck.png')}
              style={{ width: w(24), height: w(24), opacity: isShareable(certificate) ? 1 : 0.4 }}
              contentFit="contain"
            />
          </Pressable>
          <Pressable
            accessibilityRole="button"
            onPress={() => openCertificate(certificate)}
            // the clip leaves room for the card's shadow without changing the row's height
            style={[
              styles.clip,
              { paddingVertical: w(5), marginVertical: -w(5), paddingLeft: w(5), marginLeft: -w(5) },
            ]}
          >
            <CertificateItemWidget
              certificate={certificate}
              logoSize={w(CERTIFICATE_LOGO_SIZE)}
              width={w(SELECTION_CARD_WIDTH)}
              showHolderStatus
            />
          </Pressable>
        </View>
      );
    },
    [selectionMode],
  );

  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="home-page">
      <View style={[styles.header, { paddingHorizontal: w(15), paddingTop: w(12) }]}>
        <CircleCachedNetworkImage
          url={user.avatar}
          errorUrl="files/avatar_default.png"
          width={w(40)}
          height={w(40)}
          accessibilityLabel={user.firstName}
        />
        <Text numberOfLines={1} style={[styles.hello, { fontSize: sp(17), marginLeft: w(10) }]} testID="home-greeting">
          {l10n.helloName(user.firstName)}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={l10n.scanMode}
          onPress={() => void push('ScanQRCodePage')}
          hitSlop={8}
          style={({ pressed }) => [styles.scan, pressed && styles.pressed]}
          testID="home-scan"
          {...({ title: l10n.scanMode } as object)}
        >
          <Image
            source={assetImage('files/icon_qr_scan.png')}
            style={{ width: w(30), height: w(30) }}
            contentFit="contain"
          />
        </Pressable>
      </View>

      <View style={[styles.header, { paddingHorizontal: w(15), marginTop: w(14) }]}>
        <View style={styles.grow}>
          <Text numberOfLines={1} style={[styles.welcome, { fontSize: sp(22) }]}>
            {l10n.welcomeBack}
          </Text>
          <Text numberOfLines={2} style={[styles.grey, { fontSize: sp(13), marginTop: w(2) }]}>
            {l10n.chooseYourCert}
          </Text>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={selectionMode ? l10n.done : l10n.share}
          onPress={() => void onShare()}
          style={({ pressed }) => [
            styles.share,
            { height: w(32), borderRadius: w(16), paddingHorizontal: w(12), marginLeft: w(10) },
            pressed && styles.pressed,
          ]}
          testID="home-share"
        >
          <Text style={[styles.shareText, { fontSize: sp(13), marginRight: w(6) }]}>
            {selectionMode ? l10n.done : l10n.share}
          </Text>
          <Image
            source={assetImage('files/icon_share.png')}
            style={{ width: w(14), height: w(14) }}
            contentFit="contain"
          />
        </Pressable>
      </View>

      <View style={[styles.divider, { marginHorizontal: w(15), marginVertical: w(12) }]} />

      <View style={{ paddingHorizontal: w(15) }}>
        <SearchBarWidget onSearch={onSearch} />
        <View style={{ marginTop: w(8) }}>
          <HomeCertificatesCountTextWidget ref={countKeyRef} />
        </View>
      </View>

      <View style={{ marginTop: w(10) }}>
        <CertsCategoryBarWidget onChanged={onCategory} />
      </View>

      <View style={[styles.header, { paddingHorizontal: w(15), marginTop: w(12) }]}>
        <Text style={[styles.title, { fontSize: sp(17) }]}>{l10n.myCertificates}</Text>
        <SortByDateButton onPress={toggleSort} rotate={rotate} testID="home-sort" arrowTestID="home-sort-arrow" />
      </View>

      <BaseCustomScrollView<CertificateData>
        ref={listRef}
        testID="home-list"
        getData={getData}
        renderItem={renderItem}
        extraData={`${selectionMode}:${marks}`}
        itemHeight={w(CERTIFICATE_LOGO_SIZE)}
        separatorHeight={w(15)}
        padding={w(15)}
        categoryLoads
        onPageTaken={onPageTaken}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.surface },
  header: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1, minWidth: 0 },
  hello: { flex: 1, color: palette.text, fontWeight: '600' },
  scan: { padding: 4 },
  welcome: { color: palette.text, fontWeight: '700' },
  grey: { color: palette.textMuted },
  share: { flexDirection: 'row', alignItems: 'center', backgroundColor: palette.accent },
  shareText: { color: palette.onColor, fontWeight: '600' },
  divider: { height: StyleSheet.hairlineWidth * 2, backgroundColor: palette.divider },
  title: { flex: 1, color: palette.text, fontWeight: '700' },
  selectionRow: { flexDirection: 'row', alignItems: 'center' },
  check: { alignItems: 'flex-start', justifyContent: 'center' },
  clip: { flex: 1, overflow: 'hidden' },
  pressed: { opacity: 0.7 },
});
