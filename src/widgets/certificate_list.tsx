// What the certificates tab and the account tab share about their list of the member's
// certificates: the date order with its turning arrow, the count above the list, reloading on a
// changed certificate, and a card that opens the certificate.
import React, { useEffect, useRef, useState, type RefObject } from 'react';
import { Animated, Pressable, StyleSheet, type EasingFunction } from 'react-native';

import { push } from '../app/navigation';
import type { CertificateData } from '../bean/certificate_data';
import { OnCertificateChangedEvent, eventBus } from '../events';
import type { BaseCustomScrollViewHandle } from './base_custom_scroll_view';
import { CertificateItemWidget } from './certificate_item_widget';
import { isProtectedCertificate } from './certificate_status';
import type { HomeCertificatesCountTextState } from './certificates_count_text_widget';
import { toggledSortOrder, type SortOrder } from './sort_order';
import { DEFAULT_CERT_ORDER } from '../models/certificate_model';
import { nativeDriver } from '../util/platform_ui';
import { w } from '../util/screen';
import { useMountedRef } from '../util/use_mounted_ref';

/** The logo beside each card, in design units; it also sets the card's height. */
export const CERTIFICATE_LOGO_SIZE = 98;

const useNativeDriver = nativeDriver();

export interface CertificateList {
  mountedRef: RefObject<boolean>;
  listRef: RefObject<BaseCustomScrollViewHandle<CertificateData> | null>;
  countKeyRef: RefObject<HomeCertificatesCountTextState | null>;
  /** What the page's loads read when they start. */
  sortOrderRef: RefObject<SortOrder>;
  /** The sort arrow's turn. */
  rotate: Animated.AnimatedInterpolation<string>;
  /** "by Date": the other order, the arrow turned, the list from its top and loaded again. */
  toggleSort(): void;
}

/** The list state of a tab; `easing` is how that tab's arrow turns. */
export function useCertificateList(easing: EasingFunction): CertificateList {
  const mounted = useMountedRef();
  const list = useRef<BaseCustomScrollViewHandle<CertificateData>>(null);
  const countKey = useRef<HomeCertificatesCountTextState>(null);
  const sortOrder = useRef<SortOrder>(DEFAULT_CERT_ORDER);
  const [arrow] = useState(() => new Animated.Value(0));
  const [rotate] = useState(() => arrow.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] }));

  useEffect(() => {
    // A changed certificate reloads the list, also while another tab or page covers this one.
    const off = eventBus.on(OnCertificateChangedEvent, () => {
      if (mounted.current) list.current?.load({ needRefresh: true });
    });
    return () => {
      off();
      arrow.stopAnimation();
    };
  }, [arrow, mounted]);

  const toggleSort = () => {
    const next = toggledSortOrder(sortOrder.current);
    sortOrder.current = next;
    Animated.timing(arrow, {
      toValue: next === 'date-asc' ? 0.5 : 0,
      duration: 300,
      easing,
      useNativeDriver,
    }).start();
    list.current?.scrollToTop();
    list.current?.load({ needRefresh: true });
  };

  return { mountedRef: mounted, listRef: list, countKeyRef: countKey, sortOrderRef: sortOrder, rotate, toggleSort };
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
