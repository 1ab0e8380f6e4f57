// Certificate pictures full screen on black: a sideways gallery of zoomable pictures under the
// title bar and a notice that says whether the certificate is protected, not approved, or only a
// preview (which also carries the watermark).
import React, { useState } from 'react';
import { ScrollView, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useCertificateById } from './certificate_loader';
import { imageNotice, pictureAreaTopUnits } from './image_rules';
import { ZoomablePicture } from './zoomable_picture';
import { usePage } from '../../../app/navigation';
import { useAppLocalizations } from '../../../providers/hooks';
import { palette } from '../../../theme';
import { assetImage } from '../../../util/images';
import { getFontSize, screenHeight, screenWidth, sp, w } from '../../../util/screen';
import { Image } from '../../../widgets/app_image';
import { Text } from '../../../widgets/app_text';
import { BackButton } from '../../../widgets/back_button';
import { isProtectedCertificate } from '../../../widgets/certificate_status';
import { TITLE_BAR_HEIGHT } from '../../../widgets/image_title_bar';
import { PageStatusBar } from '../../../widgets/page_status_bar';
import { ListSpinner } from '../../../widgets/progress';

/**
 * Works in two ways: with a pictures list in the params it shows those, and without one it loads
 * the certificate by id and shows its single picture. The picture area and the header are both
 * positioned absolutely, and the header comes later in the tree, so it is drawn on top.
 */
export function CertificateImagePage() {
  const page = usePage<'CertificateImagePage'>();
  const l10n = useAppLocalizations();
  const insets = useSafeAreaInsets();
  const given = page.params.pictures;
  // Opened from its address alone: the certificate's picture and flag are loaded again.
  const loaded = useCertificateById(given === undefined ? page.params.certificateId : undefined);
  const picture = loaded.certificate?.picture;
  // An entry that is not a string becomes a blank page instead of being dropped, so count and
  // positions stay as given: a list of three with one bad entry still has three pages. While the
  // certificate is loading, or when it has no picture, the list is empty.
  const pictures = given !== undefined ? given.map((p) => (typeof p === 'string' ? p : '')) : picture ? [picture] : [];
  // The opener's flag comes first, then the rule on the loaded record. Until either is known the
  // value is false, so the page does not claim protection ahead of the record.
  const isProtected =
    typeof page.params.isProtected === 'boolean'
      ? page.params.isProtected
      : loaded.certificate
        ? isProtectedCertificate(loaded.certificate)
        : false;
  // Only a real true turns the watermark on; the text "true" would not.
  const watermark = page.params.watermark === true;
  const [index, setIndex] = useState(0);
  // Reported by the pictures through onZoomChange. While it is true the gallery does not scroll,
  // so dragging a magnified picture does not turn the page.
  const [zoomed, setZoomed] = useState(false);

  const width = screenWidth();
  const top = w(pictureAreaTopUnits(screenHeight()));
  // Kept from going negative: on a screen 600 high with the area starting at 640, the height is 0
  // and not -40.
  const areaHeight = Math.max(0, screenHeight() - top);
  const notice = imageNotice(isProtected, watermark);
  const warningSize = getFontSize(insets.top);

  // Rounds the offset to the nearest page: with a width of 400, an offset of 780 gives 1.95 and so
  // page 2. The range check drops overscroll from the bounce, where -250 would round to -1. It is
  // bound to the end of the drag as well as of the momentum, because a drag released without a
  // fling may bring no momentum event.
  const onPageEnd = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const next = Math.round(e.nativeEvent.contentOffset.x / width);
    if (next >= 0 && next < pictures.length) setIndex(next);
  };

  // The watermark lies outside the ScrollView, so it stays still while pictures move or zoom, and
  // it lets touches through. The header's box-none does the same for its empty parts. Page keys
  // join position and url, so a picture listed twice still gets two distinct keys. The position is
  // announced from 1, and only when there is more than one picture.
  return (
    <View style={styles.page} testID="certificate-image-page">
      <PageStatusBar style="light" />
      <View style={[styles.area, { top, height: areaHeight }]} testID="picture-area">
        <ScrollView
          horizontal
          pagingEnabled
          bounces
          alwaysBounceHorizontal
          scrollEnabled={!zoomed}
          showsHorizontalScrollIndicator={false}
          onMomentumScrollEnd={onPageEnd}
          onScrollEndDrag={onPageEnd}
          accessibilityValue={pictures.length > 1 ? { now: index + 1, min: 1, max: pictures.length } : undefined}
        >
          {pictures.map((url, i) => (
            <ZoomablePicture
              key={`${i}-${url}`}
              url={url}
              width={width}
              areaHeight={areaHeight}
              accessibilityLabel={l10n.certificateDetail}
              onZoomChange={setZoomed}
              testID={`gallery-page-${i}`}
            />
          ))}
        </ScrollView>
        {loaded.loading ? (
          <View style={[StyleSheet.absoluteFill, styles.loading]}>
            <ListSpinner />
          </View>
        ) : null}
        {watermark ? (
          <Image
            source={assetImage('files/DozurEze_Watermark.png')}
            style={StyleSheet.absoluteFill}
            contentFit="cover"
            pointerEvents="none"
            accessible={false}
            testID="watermark"
          />
        ) : null}
      </View>

      <View style={[styles.header, { paddingTop: insets.top }]} pointerEvents="box-none">
        <View style={{ height: w(TITLE_BAR_HEIGHT), justifyContent: 'center' }}>
          <View style={styles.back}>
            <BackButton />
          </View>
          <Text
            numberOfLines={1}
            accessibilityRole="header"
            style={[styles.title, { fontSize: sp(18), marginHorizontal: w(TITLE_BAR_HEIGHT) }]}
          >
            {l10n.certificateDetail}
          </Text>
        </View>
        <View style={[styles.notice, { marginTop: w(8), paddingHorizontal: w(20) }]} testID={`notice-${notice}`}>
          {notice === 'protected' ? (
            <>
              <Image
                source={assetImage('files/icon_green_zodaz.png')}
                style={{ width: w(15), height: w(18), marginRight: w(6) }}
                contentFit="contain"
              />
              <Text style={[styles.protected, { fontSize: sp(15) }]}>{l10n.protectedByDozurEze}</Text>
            </>
          ) : notice === 'referenceOnly' ? (
            <Text style={[styles.warning, { fontSize: warningSize }]}>{l10n.referenceOnlyNotice}</Text>
          ) : (
            <>
              <Image
                source={assetImage('files/exclamation_mark.png')}
                style={{ width: w(16), height: w(16), marginRight: w(6) }}
                contentFit="contain"
              />
              <Text style={[styles.warning, { fontSize: warningSize, flexShrink: 1 }]}>
                {l10n.notApprovedByDozurEze}
              </Text>
            </>
          )}
        </View>
      </View>
    </View>
  );
}

/**
 * overflow on area clips a magnified picture at the edges of its region. The back button is taken
 * out of the flow, so the title centres on the full width; its inline side margins keep long text
 * clear of the button.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.black },
  area: { position: 'absolute', left: 0, right: 0, overflow: 'hidden' },
  header: { position: 'absolute', top: 0, left: 0, right: 0 },
  back: { position: 'absolute', left: 0, top: 0, bottom: 0, justifyContent: 'center' },
  title: { color: palette.onColor, fontWeight: '700', textAlign: 'center' },
  notice: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  protected: { color: palette.protected, fontWeight: '700' },
  warning: { color: palette.warning, textAlign: 'center' },
  loading: { alignItems: 'center', justifyContent: 'center' },
});
