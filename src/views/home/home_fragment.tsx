// The certificates tab: a greeting, the member's certificates page by page, narrowed by category,
// searched by a keyword, sorted by date, and shared as one link from a selection.
import React, { useCallback, useRef, useState } from 'react';
import { Easing, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { categoryFilter, markedIds, searchChange, toggledMark } from './wallet_rules';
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
import { useMountedRef } from '../../util/use_mounted_ref';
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
import type { SortOrder } from '../../widgets/sort_order';

/** Width of the card beside the check box: it is cut off at the right, not squeezed. */
const SELECTION_CARD_WIDTH = 349;

/**
 * The filters live in refs and the selection in state. A handler writes its ref first and then
 * asks the list for a load, and `fetch` reads the refs when that load starts. Selection mode and
 * marks are state because they change how the rows are drawn.
 */
export function HomeFragment() {
  const l10n = useAppLocalizations();
  useModel(userProfileModel);
  const user = Global.userData;
  const insets = useSafeAreaInsets();
  // What the page's loads read when they start.
  const category = useRef<CountryData | undefined>(undefined);
  // Undefined until the first search and '' after one was cleared; `searchChange` treats both as
  // no search in force.
  const keyword = useRef<string | undefined>(undefined);
  // A search on its way, with the keyword that was in force before it: a refused search is told
  // (the list on screen stays as it was) and that keyword is in force again, so that later sorts
  // and category loads do not carry the refused one.
  const searching = useRef<{ keyword: string | undefined; before: string | undefined } | null>(null);
  // A ref takes effect at once, so a second tap is stopped even before the page is drawn again.
  const sharing = useRef(false);
  const mountedRef = useMountedRef();

  // Serves first loads, reloads and appended pages alike. As the filters are read from refs, the
  // callback keeps its identity when they change and needs no dependency on them.
  const fetch = useCallback(
    async (order: SortOrder, page: number, first: boolean): Promise<PageAnswer<CertificateData>> => {
      // A search begins at page 1, so a load of a later page must leave the pending record for the
      // load it belongs to.
      const search = page === 1 ? searching.current : null;
      // Taken before the await, so exactly one load answers for the search. A sort started while
      // the request is away finds null and neither shows a toast nor puts a keyword back.
      if (search) searching.current = null;
      const result = await CertificateModel.getCertList(
        order,
        page,
        { categoryId: categoryFilter(category.current), keyword: keyword.current },
        { reuse: first },
      );
      if (search && !(result instanceof BaseBean && result.errorCode === 0)) {
        // With 'abc' in force and a refused text of 101 characters, `before` is 'abc' and comes
        // back. If the member has searched for something else meanwhile, the comparison fails and
        // the newer keyword stays.
        if (keyword.current === search.keyword) keyword.current = search.before;
        // A result that is not a BaseBean is itself the message to show. The keyword above is put
        // back even when the page is gone; only the toast depends on the page.
        if (mountedRef.current) showToast(result instanceof BaseBean ? result.errorText : result);
      }
      // A failure is handed to the list as well, not just told in a toast: with no records on
      // screen the list then shows the failed load instead of "No Data".
      return pageAnswer<CertificateData>(result, 'getCertList');
    },
    [mountedRef],
  );
  // The count follows the list's total, except while a category narrows it.
  const takesTotal = useCallback(() => categoryFilter(category.current) === undefined, []);
  const [selectionMode, setSelectionMode] = useState(false);
  // The ids of the certificates marked for a share: a new set for every change, so the items are
  // drawn again. New records (a load that replaced the list) come unmarked; an appended page keeps
  // the marks.
  const [marked, setMarked] = useState<ReadonlySet<number>>(() => new Set());
  // Returning the same empty set lets React skip the redraw when nothing was marked.
  const onReplaced = useCallback(() => setMarked((current) => (current.size === 0 ? current : new Set())), []);
  // The hook supplies the list, the ref of its scroll view and the sorting; the page adds its own
  // part through the three callbacks.
  const { list, viewRef, rotate, toggleSort } = useCertificateList(
    'home',
    Easing.inOut(Easing.ease),
    { fetch, takesTotal, onReplaced },
    true,
  );

  // Both go together: marks left behind would show up again the next time selection mode is
  // entered.
  const leaveSelectionMode = useCallback(() => {
    setSelectionMode(false);
    setMarked(new Set());
  }, []);

  const onCategory = useCallback(
    (chosen: CountryData) => {
      // Must precede the load, which reads this ref. A state value would still be the old one in
      // the callbacks of the current render.
      category.current = chosen;
      viewRef.current?.scrollToTop();
      void list.load({ isRefreshing: false, isLoadNewCategory: true });
    },
    [list, viewRef],
  );

  const onSearch = useCallback(
    (text: string) => {
      // Only 'none' stops here. Clearing takes the same path as a search, with '' as its keyword.
      if (searchChange(keyword.current, text) === 'none') return;
      // Has to run before the keyword is overwritten, since `before` is what a refusal restores.
      // Clearing 'abc' records '' with 'abc' before it, so a refused clearing puts 'abc' back in
      // force.
      searching.current = { keyword: text, before: keyword.current };
      keyword.current = text;
      viewRef.current?.scrollToTop();
      void list.load({ isRefreshing: true });
    },
    [list, viewRef],
  );

  // The first tap enters selection mode; the next one shares the marked records, or just leaves
  // the mode when there are none. It is rebuilt on each render and so sees the current mode and
  // marks.
  const onShare = async () => {
    const records = list.list;
    // Does nothing until records are loaded, and nothing while an earlier share is still waiting
    // for its answer.
    if (!records || records.length === 0 || sharing.current) return;
    if (!selectionMode) {
      setSelectionMode(true);
      return;
    }
    // Marks are matched against the records now in the list, so the request holds ids in list
    // order and no id without a record.
    const ids = markedIds(records, marked);
    if (ids.length === 0) {
      leaveSelectionMode();
      return;
    }
    // Set before the await and released right after it, ahead of the checks that may return early.
    sharing.current = true;
    void showLoadingDialog();
    const result = await CertificateModel.createShare(ids);
    sharing.current = false;
    if (!mountedRef.current) {
      logger.debug('createShare: the home page is gone');
      return;
    }
    // The loading dialog has to go before a toast or the share sheet comes up.
    popTop();
    if (result instanceof BaseBean) {
      // Selection mode ends as soon as the service accepts the share, even if the link turns out
      // to be empty. A refusal goes to the else branch, which keeps the mode and the marks so the
      // member can change them.
      if (result.errorCode === 0 && result.data) {
        leaveSelectionMode();
        const link = result.data.link;
        if (!link) {
          logger.debug('createShare: the answer holds no link');
          return;
        }
        // A failing sheet is logged and counted as dismissed, so no "copied" toast follows and the
        // rejection goes no further.
        const outcome = await shareSheet.shareText(link).catch((e: unknown) => {
          logger.warn('share sheet failed', e instanceof Error ? e.message : String(e));
          return 'dismissed' as const;
        });
        // The page may have gone while the sheet was open, so it is checked again. The texts are
        // fetched now, since `l10n` belongs to the render in which the button was tapped.
        if (outcome === 'copied' && mountedRef.current) showToast(currentLocalizations().shareLinkCopied);
      } else {
        showToast(result.errorText);
      }
    } else {
      showToast(result);
    }
  };

  // Depends on the mode and the marks, so each change gives the list a new function that draws
  // with the current set.
  const renderItem = useCallback(
    (certificate: CertificateData) => {
      if (!selectionMode) return <CertificateListItem certificate={certificate} />;
      const id = certificate.id;
      // Only a missing id rules a record out; 0 is an id like the others here.
      const checked = id !== undefined && id !== null && marked.has(id);
      return (
        <View style={styles.selectionRow}>
          <Pressable
            accessibilityRole="checkbox"
            aria-checked={checked}
            aria-disabled={!isShareable(certificate)}
            accessibilityLabel={certificate.topic ?? ''}
            onPress={() => {
              // `aria-disabled` merely announces the state, so the press still arrives and has to
              // be turned away here. A record without an id cannot be marked either.
              if (!isShareable(certificate) || id === undefined || id === null) return;
              // The updater form builds on the latest set, so quick taps before a redraw all
              // count: on, off, on ends marked.
              setMarked((current) => toggledMark(current, id));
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
    [selectionMode, marked],
  );

  // Everything above the list lies outside its scroll view and stays in place while it scrolls.
  // `extraData` goes from null to the set of marks on entering selection mode, changes with each
  // mark and returns to null on leaving, which tells the list to draw its rows again.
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
          <HomeCertificatesCountTextWidget list={list} />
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
        ref={viewRef}
        list={list}
        testID="home-list"
        renderItem={renderItem}
        extraData={selectionMode ? marked : null}
        itemHeight={w(CERTIFICATE_LOGO_SIZE)}
        separatorHeight={w(15)}
        padding={w(15)}
      />
    </View>
  );
}

/**
 * Holds only what is fixed when the module loads. Lengths that go through `w` and `sp` are worked
 * out inline at each render.
 */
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
