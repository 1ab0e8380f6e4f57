// The certificates organizations prepared for the member, newest or oldest first, with their number
// in the header. Receiving one on its detail page removes it here and counts down.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { push } from '../../app/navigation';
import type { CertificateData } from '../../bean/certificate_data';
import { CertificateModel } from '../../models/certificate_model';
import { useAppLocalizations } from '../../providers/hooks';
import { palette } from '../../theme';
import { logger } from '../../util/logger';
import { nativeDriver } from '../../util/platform_ui';
import { sp, w } from '../../util/screen';
import { useMountedRef } from '../../util/use_mounted_ref';
import { Text } from '../../widgets/app_text';
import { BlackBackButton } from '../../widgets/back_button';
import {
  BaseCustomScrollView,
  pageAnswer,
  useServerList,
  type BaseCustomScrollViewHandle,
  type PageAnswer,
} from '../../widgets/base_custom_scroll_view';
import { CertificateItemWidget } from '../../widgets/certificate_item_widget';
import { countDown } from '../../widgets/certificates_count_rules';
import { CertificatesCountTextWidget } from '../../widgets/certificates_count_text_widget';
import { PageStatusBar } from '../../widgets/page_status_bar';
import { SortByDateButton } from '../../widgets/sort_by_date_button';
import { toggledSortOrder, type SortOrder } from '../../widgets/sort_order';

const SORT_TURN_MS = 300;
/** The key prefix of the organization requests in the session's cache. */
const ORGANIZATION_CERTS_PREFIX = 'member-api/org-certs';

/**
 * Keeps the sort order, the server list and the detail page in step: sorting reloads the list, and
 * a received certificate is taken out locally without a reload.
 */
export function OrganizationRequestFragment() {
  const l10n = useAppLocalizations();
  const insets = useSafeAreaInsets();
  const mounted = useMountedRef();
  // A ref, not state, so that getData can stay the same function between renders and still read
  // the order in force when it is called.
  const sortOrder = useRef<SortOrder>('date-desc');
  const [sortTurn] = useState(() => new Animated.Value(0));
  const view = useRef<BaseCustomScrollViewHandle>(null);

  // Stops a turn of the sort icon that is still running when the page goes.
  useEffect(() => () => sortTurn.stopAnimation(), [sortTurn]);

  const getData = useCallback(async (page: number): Promise<PageAnswer<CertificateData>> => {
    const answer = pageAnswer<CertificateData>(
      await CertificateModel.getOrganizationCertList(sortOrder.current, page),
      'getOrganizationCertList',
    );
    // A list without a total is still returned; only the log tells that the counter has no number
    // to show.
    if (answer.list && answer.total === undefined) logger.debug('total is null');
    return answer;
  }, []);
  // The counter above the list shows the list's total.
  const list = useServerList<CertificateData>(
    `${ORGANIZATION_CERTS_PREFIX}#requests`,
    { prefix: ORGANIZATION_CERTS_PREFIX },
    { getData },
  );

  const onSort = () => {
    const next = toggledSortOrder(sortOrder.current);
    // Must be set before the load below, since getData reads the order from this ref.
    sortOrder.current = next;
    // The target follows the new order, not the current angle: 'date-asc' turns to 1 (180 degrees)
    // and 'date-desc' back to 0, so a tap during a turn still ends at the right side.
    Animated.timing(sortTurn, {
      toValue: next === 'date-asc' ? 1 : 0,
      duration: SORT_TURN_MS,
      easing: Easing.linear,
      useNativeDriver: nativeDriver(),
    }).start();
    view.current?.scrollToTop();
    void list.load({ isRefreshing: true });
  };

  // Opens the detail page and waits for its result. A record without a template id opens nothing.
  const openItem = useCallback(
    async (item: CertificateData, index: number) => {
      const id = item.template_cert_id;
      if (id === undefined || id === null) return;
      const received = await push('OrganizationCertificateDetailFragment', { id, flag: true });
      // Going back without receiving pops no value, so only an explicit true changes the list. The
      // page may also have gone, or hold no list, by the time the answer comes.
      if (received !== true || !mounted.current || !list.list) return;
      // While the detail page covered this one the list could not change, so the position still
      // names the record that was received.
      list.updateList((records) => records.filter((_, i) => i !== index), countDown);
    },
    [list, mounted],
  );

  // The index given here is the one openItem later removes by, so it must be the record's position
  // in the whole list.
  const renderItem = useCallback(
    (item: CertificateData, index: number) => (
      <Pressable
        accessibilityRole="button"
        onPress={() => void openItem(item, index)}
        style={({ pressed }) => pressed && styles.pressed}
        testID={`organization-request-${index}`}
      >
        <CertificateItemWidget certificate={item} logoSize={w(98)} showHolderStatus={false} />
      </Pressable>
    ),
    [openItem],
  );

  // The height the back button's row is taken to fill. The heading aims at 94 design units from
  // the top of the screen, and its margin is what remains: with unscaled units, an inset of 20
  // gives 94 - 82 = 12, while an inset of 44 gives 94 - 106, held at 0 so that the heading never
  // moves up into the bar.
  const barHeight = insets.top + w(62);
  // Maps the turn linearly onto the icon's angle, so halfway through the 300 ms it stands at 90
  // degrees.
  const rotate = sortTurn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] });

  // The heading, counter and sort row stand outside the scroll view, so they stay in place while
  // the records scroll. The counter and the scroll view get the same list object, which is why a
  // removal shows in both.
  return (
    <View style={styles.page} testID="organization-request-page">
      <PageStatusBar style="dark" />
      <View style={{ paddingTop: insets.top }}>
        <BlackBackButton />
      </View>
      <View style={{ marginTop: Math.max(0, w(94) - barHeight), marginHorizontal: w(40) }}>
        <Text style={[styles.dark, { fontSize: sp(26), fontWeight: '400' }]}>{l10n.youHave}</Text>
        <View style={{ height: w(5) }} />
        <CertificatesCountTextWidget list={list} />
        <View style={{ height: w(5) }} />
        <Text style={[styles.dark, { fontSize: sp(20) }]}>{l10n.requests}</Text>
        <View style={{ height: w(24) }} />
      </View>
      <View style={[styles.divider, { marginHorizontal: w(16) }]} />
      <View style={{ height: w(22) }} />
      <View style={[styles.sortRow, { marginHorizontal: w(22) }]}>
        <Text style={[styles.sortTitle, { fontSize: sp(17) }]}>{l10n.certificatesRequested}</Text>
        <SortByDateButton onPress={onSort} rotate={rotate} look="heading" testID="sort-by-date" />
      </View>
      <BaseCustomScrollView<CertificateData>
        ref={view}
        list={list}
        testID="organization-request-list"
        renderItem={renderItem}
        itemHeight={w(98)}
        separatorHeight={w(15)}
        padding={w(15)}
      />
    </View>
  );
}

/**
 * Holds only what does not depend on the screen's scale; sizes that go through w and sp are worked
 * out at render and given inline.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.surface },
  dark: { color: palette.heading },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: palette.dividerDark },
  sortRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  sortTitle: { color: palette.text, fontWeight: '400' },
  pressed: { opacity: 0.6 },
});
