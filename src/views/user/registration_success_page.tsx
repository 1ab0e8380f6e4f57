// Shown above the main page right after a registration signed the new member in.
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { usePage } from '../../app/navigation';
import { useAppLocalizations } from '../../providers/hooks';
import { palette } from '../../theme';
import { assetImage } from '../../util/images';
import { sp, w } from '../../util/screen';
import { Text } from '../../widgets/app_text';
import { AppButton } from '../../widgets/button';
import { PageStatusBar } from '../../widgets/page_status_bar';

/**
 * The only way on from here is the button, which pops this page off the stack so that the page
 * below shows again; nothing is handed back to it. Any work that has to follow a registration must
 * therefore be done before this page opens.
 */
export function RegistrationSuccessPage() {
  const l10n = useAppLocalizations();
  const page = usePage();
  // The insets become padding, which keeps the logo, title and button clear of the status bar and
  // the home indicator. The background is placed absolutely, so its picture still reaches the top
  // edge.
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom }]}
      testID="registration-success-page"
    >
      <PageStatusBar style="light" />
      <Image source={assetImage('files/registration_success_bg.png')} resizeMode="cover" style={styles.background} />
      <Image
        source={assetImage('files/vodo_app.png')}
        style={{ width: w(230), height: w(86) }}
        resizeMode="contain"
        accessibilityRole="image"
        accessibilityLabel="DozurEze"
      />
      <Text style={[styles.title, { fontSize: sp(30) }]} accessibilityRole="header">
        {l10n.registrationSuccess}
      </Text>
      <View style={{ alignSelf: 'stretch', paddingHorizontal: w(40) }}>
        <AppButton text={l10n.goToMainPage} onPressed={() => page.pop()} />
      </View>
    </View>
  );
}

/**
 * The background must stay out of the flow: as a normal child it would take a share of the
 * space-evenly spacing.
 */
const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'space-evenly',
    backgroundColor: palette.brandDark,
    overflow: 'hidden',
  },
  background: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  title: { color: palette.onColor, fontWeight: '700', textAlign: 'center' },
});
