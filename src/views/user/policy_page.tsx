// The service's terms or privacy policy in a web view, with a close button.
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { policyAddress } from './account_rules';
import { usePage } from '../../app/navigation';
import { palette } from '../../theme';
import { assetImage } from '../../util/images';
import { w } from '../../util/screen';
import { PageStatusBar } from '../../widgets/page_status_bar';
import { WebFrame } from '../../widgets/web_frame';

// The policy pages talk to nobody: their messages are dropped.
const ignoreMessages = () => undefined;

/**
 * Shows one address in a rounded frame below a Close button. Without a usable address the frame
 * stays empty and the page can still be closed.
 */
export function PolicyPage() {
  const page = usePage<'PolicyPage'>();
  const insets = useSafeAreaInsets();
  // CreateAccountPage passes on a result of policyAddress, and it goes through the same function
  // again here. policyAddress must therefore accept its own output, or links that open this page
  // would show an empty frame.
  const url = policyAddress(page.params.url);
  // The header is the top inset plus w(56), and the button is fixed to its bottom edge with height
  // w(56). With an inset of 40 and w(56) equal to 56, the header is 96 high and the button starts
  // at 40, just below the status bar.
  return (
    <View style={styles.page} testID="policy-page">
      <PageStatusBar style="light" />
      <LinearGradient colors={[palette.brand, palette.brandDark]} style={StyleSheet.absoluteFill} />
      <View style={{ height: insets.top + w(56) }}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close"
          onPress={() => page.pop()}
          hitSlop={8}
          style={({ pressed }) => [
            styles.close,
            { left: w(8), width: w(48), height: w(56) },
            pressed && styles.pressed,
          ]}
        >
          <Image source={assetImage('files/icon_close.png')} style={{ width: w(26), height: w(26) }} />
        </Pressable>
      </View>
      <View
        style={[styles.frame, { marginHorizontal: w(12), marginBottom: insets.bottom + w(12), borderRadius: w(12) }]}
      >
        {url ? <WebFrame url={url} onToaster={ignoreMessages} /> : null}
      </View>
    </View>
  );
}

/**
 * The overflow on frame clips the web view to the corner radius set inline; without it the page's
 * square corners would show.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.accentSoft },
  close: { position: 'absolute', bottom: 0, alignItems: 'center', justifyContent: 'center' },
  frame: { flex: 1, backgroundColor: palette.surface, overflow: 'hidden' },
  pressed: { opacity: 0.7 },
});
