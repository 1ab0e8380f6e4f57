// The certificate counter text in its two looks: the organization request list's large purple
// number (which can count down after a receive) and the home and account pages' teal line. The
// owner keeps a ref and calls the operations through it.
import React, { forwardRef, useImperativeHandle, useState } from 'react';
import { StyleSheet } from 'react-native';

import { useAppLocalizations } from '../providers/hooks';
import { palette } from '../theme';
import { Text } from './app_text';
import { countDown } from './certificates_count_rules';
import { sp } from '../util/screen';

export interface CertificatesCountTextState {
  updateCount(total: number): void;
  countDown(): void;
}

export interface HomeCertificatesCountTextState {
  updateCount(total: number): void;
}

/** The organization request list's counter: "5  Certificate Collection". */
export const CertificatesCountTextWidget = forwardRef<CertificatesCountTextState, { testID?: string }>(
  function CertificatesCountTextWidget(props, ref) {
    const l10n = useAppLocalizations();
    const [count, setCount] = useState(0);
    useImperativeHandle(
      ref,
      () => ({
        updateCount: (total: number) => setCount(total),
        countDown: () => setCount((c) => countDown(c)),
      }),
      [],
    );
    return (
      <Text testID={props.testID ?? 'certificate-collection-count'} style={[styles.adding, { fontSize: sp(24) }]}>
        {l10n.certificateCollectionCount(count)}
      </Text>
    );
  },
);

/** The home and account pages' counter: "5 certificates collected". */
export const HomeCertificatesCountTextWidget = forwardRef<HomeCertificatesCountTextState, { testID?: string }>(
  function HomeCertificatesCountTextWidget(props, ref) {
    const l10n = useAppLocalizations();
    const [count, setCount] = useState(0);
    useImperativeHandle(ref, () => ({ updateCount: (total: number) => setCount(total) }), []);
    return (
      <Text testID={props.testID ?? 'certificates-collected-count'} style={[styles.home, { fontSize: sp(15) }]}>
        {l10n.certificatesCollectedCount(count)}
      </Text>
    );
  },
);

const styles = StyleSheet.create({
  adding: { color: palette.accentSoft, fontWeight: '600' },
  home: { color: palette.textCount },
});
