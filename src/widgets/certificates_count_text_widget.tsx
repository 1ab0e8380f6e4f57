// The certificate counter text in its two looks: the organization request list's large purple
// number and the home and account pages' teal line. Both read the total of the list they count
// from the list's state in the session's cache (0 until an answer gave one).
import React from 'react';
import { StyleSheet } from 'react-native';

import { Text } from './app_text';
import type { PagedListState } from './paged_list_state';
import { useListVersion } from './server_state';
import { useAppLocalizations } from '../providers/hooks';
import { palette } from '../theme';
import { sp } from '../util/screen';

interface CountProps {
  list: PagedListState<unknown>;
  testID?: string;
}

/** The organization request list's counter: "5  Certificate Collection". */
export function CertificatesCountTextWidget({ list, testID }: CountProps) {
  const l10n = useAppLocalizations();
  useListVersion(list);
  return (
    <Text testID={testID ?? 'certificate-collection-count'} style={[styles.adding, { fontSize: sp(24) }]}>
      {l10n.certificateCollectionCount(list.total ?? 0)}
    </Text>
  );
}

/** The home and account pages' counter: "5 certificates collected". */
export function HomeCertificatesCountTextWidget({ list, testID }: CountProps) {
  const l10n = useAppLocalizations();
  useListVersion(list);
  return (
    <Text testID={testID ?? 'certificates-collected-count'} style={[styles.home, { fontSize: sp(15) }]}>
      {l10n.certificatesCollectedCount(list.total ?? 0)}
    </Text>
  );
}

const styles = StyleSheet.create({
  adding: { color: palette.accentSoft, fontWeight: '600' },
  home: { color: palette.textCount },
});
