// What the certificates tab and the account tab share about their list of the member's
// certificates: the list in the session's cache (a changed certificate reloads it there), the date
// order with its turning arrow, and a card that opens the certificate.
import React, { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { Animated, Pressable, StyleSheet, type EasingFunction } from 'react-native';

import type { BaseCustomScrollViewHandle, PageAnswer } from './base_custom_scroll_view';
import { CertificateItemWidget } from './certificate_item_widget';
import { isProtectedCertificate } from './certificate_status';
import type { PagedListState } from './paged_list_state';
import { useServerList } from './server_state';
import { toggledSortOrder, type SortOrder } from './sort_order';
import { push } from '../app/navigation';
import type { CertificateData } from '../bean/certificate_data';
import { certRequests, DEFAULT_CERT_ORDER } from '../models/certificate_model';
import { nativeDriver } from '../util/platform_ui';
import { w } from '../util/screen';
import { useMountedRef } from '../util/use_mounted_ref';

/** The key prefix of the certificate list's pages in the session's cache. */
const CERT_LIST_PREFIX = certRequests.certList(DEFAULT_CERT_ORDER, 1).path;

/** The logo beside each card, in design units; it also sets the card's height. */
export const CERTIFICATE_LOGO_SIZE = 98;

const useNativeDriver = nativeDriver();

export interface CertificateList {
  mountedRef: RefObject<boolean>;
  /** The list's state in the session's cache. */
  list: PagedListState<CertificateData>;
  /** The list's view, for scrolling it. */
  viewRef: RefObject<BaseCustomScrollViewHandle | null>;
  /** The sort arrow's turn. */
  rotate: Animated.AnimatedInterpolation<string>;
  /** "by Date": the other order, the arrow turned, the list from its top and loaded again. */
  toggleSort(): void;
}

export interface CertificateListSource {
  /** Fetches one page in `order`; `first` is set for the list's first load. */
  fetch(order: SortOrder, page: number, first: boolean): Promise<PageAnswer<CertificateData>>;
  /** Whether a page's total becomes the count above the list; always by default. */
  takesTotal?(answer: PageAnswer<CertificateData>): boolean;
  /** An answer replaced the list's records (any load but a further page). */
  onReplaced?(): void;
}

/**
 * The certificate list of a tab, kept under `name` in the session's cache; `easing` is how that
 * tab's arrow turns. A changed certificate reloads it, also while another tab or page covers it.
 */
export function useCertificateList(
  name: string,
  easing: EasingFunction,
  source: CertificateListSource,
  categoryLoads = false,
): CertificateList {
  const mounted = useMountedRef();
  const view = useRef<BaseCustomScrollViewHandle>(null);
  // What the page's loads read when they start.
  const sortOrder = useRef<SortOrder>(DEFAULT_CERT_ORDER);
  const [arrow] = useState(() => new Animated.Value(0));
  const [rotate] = useState(() => arrow.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] }));
  const { fetch, takesTotal, onReplaced } = source;
  const getData = useCallback((page: number, first: boolean) => fetch(sortOrder.current, page, first), [fetch]);
  const list = useServerList<CertificateData>(
    `${CERT_LIST_PREFIX}#${name}`,
    { prefix: CERT_LIST_PREFIX, categoryLoads },
    { getData, takesTotal, onReplaced },
  );

  useEffect(() => () => arrow.stopAnimation(), [arrow]);

  const toggleSort = () => {
    const next = toggledSortOrder(sortOrder.current);
    sortOrder.current = next;
    Animated.timing(arrow, {
      toValue: next === 'date-asc' ? 0.5 : 0,
      duration: 300,
      easing,
      useNativeDriver,
    }).start();
    view.current?.scrollToTop();
    void list.load();
  };

  return { mountedRef: mounted, list, viewRef: view, rotate, toggleSort };
}

/** Opens the certificate's detail page. */
export function openCertificate(certificate: CertificateData): void {
  void push('CertificateDetailPage', { certificate, isProtected: isProtectedCertificate(certificate) });
}

/** A card of the list that opens its certificate. */
export function CertificateListItem({ certificate }: { certificate: CertificateData }) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => openCertificate(certificate)}
      style={({ pressed }) => (pressed ? styles.pressed : undefined)}
    >
      <CertificateItemWidget certificate={certificate} logoSize={w(CERTIFICATE_LOGO_SIZE)} showHolderStatus />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pressed: { opacity: 0.7 },
});
