// The crop page, pushed by name. Its gesture and animation code loads on first use (or ahead, while
// the member is still choosing the picture), with a spinner on the page's dark ground meanwhile.
import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { loadCropPage } from './crop_picture';
import type { PageRoutes } from '../../app/page_types';
import { palette } from '../../theme';

const LoadedCropPage = React.lazy(() => loadCropPage().then((m) => ({ default: m.ImageCropPage })));

function ImageCropPage() {
  return (
    <React.Suspense
      fallback={
        <View style={styles.waiting}>
          <ActivityIndicator color={palette.onColor} />
        </View>
      }
    >
      <LoadedCropPage />
    </React.Suspense>
  );
}

export const cropPages = {
  ImageCropPage,
} satisfies PageRoutes;

const styles = StyleSheet.create({
  waiting: { flex: 1, backgroundColor: palette.black, alignItems: 'center', justifyContent: 'center' },
});
