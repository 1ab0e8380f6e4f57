// The short pages that confirm a request: awaiting (applied), granted (received) and recorded.
// "Go to Main Page" closes the page, so the page below shows again.
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { usePage } from '../../app/navigation';
import type { AppLocalizations } from '../../l10n';
import { useAppLocalizations } from '../../providers/hooks';
import { palette } from '../../theme';
import { assetImage } from '../../util/images';
import { sp, w } from '../../util/screen';
import { Image } from '../../widgets/app_image';
import { Text } from '../../widgets/app_text';
import { buildButton } from '../../widgets/button';
import { PageStatusBar } from '../../widgets/page_status_bar';

/**
 * The title is a function, not a string, because the looks are module constants built before any
 * localization is at hand; ResultPage calls it with the current texts at render.
 */
interface ResultLook {
  title: (l10n: AppLocalizations) => string;
  image: string;
  /** Drawn width in design units and the asset's height / width. */
  width: number;
  ratio: number;
  testID: string;
}

/**
 * One layout serves the three confirmations; only title, picture and test id differ. The upper
 * part has flex 1 and takes the height left over, which keeps the button at the bottom edge. The
 * button pops without a result, so an opener gets no value to act on.
 */
function ResultPage({ look }: { look: ResultLook }) {
  const l10n = useAppLocalizations();
  const page = usePage();
  // Scaled once, with the height derived from the scaled width, so the picture keeps its
  // proportions at every screen size.
  const width = w(look.width);
  return (
    <LinearGradient colors={[palette.accentGradientTop, palette.accent]} style={styles.page} testID={look.testID}>
      <PageStatusBar style="light" />
      <View style={styles.top}>
        <Text
          accessibilityRole="header"
          style={[styles.title, { fontSize: sp(40), marginTop: w(230), marginHorizontal: w(16) }]}
        >
          {look.title(l10n)}
        </Text>
        <Image
          source={assetImage(look.image)}
          style={{ width, height: width * look.ratio, marginTop: w(58) }}
          contentFit="contain"
        />
      </View>
      {buildButton(l10n.goToMainPage, () => page.pop(), {
        color: palette.surface,
        textColor: palette.accent,
        fontSize: sp(20),
        height: w(72),
        margin: { horizontal: w(16), vertical: w(35) },
        testID: 'go-to-main-page',
      })}
    </LinearGradient>
  );
}

const AWAITING: ResultLook = {
  title: (l) => l.awaitingCertificate,
  image: 'files/icon_wait.png',
  width: 120,
  ratio: 1,
  testID: 'awaiting-certificate-page',
};
/**
 * Here 90 design units of width times 326 / 270 gives a height of about 108.7 units before
 * scaling.
 */
const GRANTED: ResultLook = {
  title: (l) => l.certificateGranted,
  image: 'files/signin_logo.png',
  width: 90,
  ratio: 326 / 270,
  testID: 'granted-certificate-page',
};
const RECORDED: ResultLook = {
  title: (l) => l.certificateRecorded,
  image: 'files/signin_logo.png',
  width: 90,
  ratio: 326 / 270,
  testID: 'recorded-certificate-page',
};

/**
 * These names also appear as route names in routes.ts, so a rename has to be made in both places.
 */
export const AwaitingCertificatePage = () => <ResultPage look={AWAITING} />;
export const GrantedCertificatePage = () => <ResultPage look={GRANTED} />;
export const RecordedCertificatePage = () => <ResultPage look={RECORDED} />;

const styles = StyleSheet.create({
  page: { flex: 1 },
  top: { flex: 1, alignItems: 'center' },
  title: { color: palette.onColor, fontWeight: '600', textAlign: 'center' },
});
