// Stand-ins for the profile and password pages while they are being built: each shows its title
// and closes with Back.
import { Image } from 'expo-image';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppLocalizations } from '../../providers/hooks';
import { assetImage } from '../../util/images';
import { sp, w } from '../../util/screen';
import { Text } from '../../widgets/app_text';
import { usePage } from '../navigation';
import { TitleBar } from '../webview_page';

/**
 * Both pages share this body and differ in the title alone. Back goes through the page handle from
 * usePage, so the component must be rendered where that hook can find its page.
 */
function ComingSoon({ title }: { title: string }) {
  const page = usePage();
  return (
    <View style={styles.page}>
      <TitleBar title={title} onBack={() => page.pop()} />
      <View style={[styles.body, { padding: w(32) }]}>
        <Image source={assetImage('files/icon_wait.png')} style={{ width: w(64), height: w(64) }} contentFit="contain" />
        <Text style={[styles.text, { fontSize: sp(15), marginTop: w(16) }]}>This page is coming in a later version of DozurEze.</Text>
      </View>
    </View>
  );
}

/**
 * The hook runs inside the JSX expression, yet still unconditionally on each render, so the rules
 * of hooks hold.
 */
export function ChangePasswordPlaceholder() {
  return <ComingSoon title={useAppLocalizations().changePassword} />;
}

export function EditProfilePlaceholder() {
  return <ComingSoon title={useAppLocalizations().editProfile} />;
}

/**
 * The body fills what the title bar leaves, which is what centres the icon and text in the
 * remaining height.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#EDF1F7' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { color: '#6D7690', textAlign: 'center' },
});
