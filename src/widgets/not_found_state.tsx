// In place of a page's record that the service does not know (an old link, an address typed by
// hand): the empty picture and the service's words, and nothing to act on.
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Image } from './app_image';
import { Text } from './app_text';
import { useAppLocalizations } from '../providers/hooks';
import { palette } from '../theme';
import { assetImage } from '../util/images';
import { sp, w } from '../util/screen';

export function NotFoundState({ message, top, testID }: { message: string; top: number; testID: string }) {
  const l10n = useAppLocalizations();
  return (
    <View style={[styles.notFound, { paddingHorizontal: w(35), paddingTop: top }]} testID={testID}>
      <Image
        source={assetImage('files/empty_data.png')}
        style={{ width: w(120), height: w(120) }}
        contentFit="contain"
      />
      <Text accessibilityRole="alert" style={[styles.notFoundText, { fontSize: sp(16), marginTop: w(16) }]}>
        {message !== '' ? message : l10n.noData}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  notFound: { alignItems: 'center' },
  notFoundText: { color: palette.textSecondary, textAlign: 'center' },
});
