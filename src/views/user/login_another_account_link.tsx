// "Login to another account": the stored-account pages hand over to the sign-in page.
import React from 'react';
import { Pressable, StyleSheet, type TextStyle } from 'react-native';

import { useAppLocalizations, userProfileModel } from '../../providers/hooks';
import { sp, w } from '../../util/screen';
import { Text } from '../../widgets/app_text';

/**
 * Draws a centred text link whose press calls loginAnotherAccount on the shared profile model; it
 * holds no state and does no navigation itself. marginTop is unscaled, since w is applied here,
 * and the fixed sp(14) overrides a fontSize given in textStyle.
 */
export function LoginAnotherAccountLink({ marginTop, textStyle }: { marginTop: number; textStyle: TextStyle }) {
  const l10n = useAppLocalizations();
  return (
    <Pressable
      accessibilityRole="link"
      onPress={() => userProfileModel.loginAnotherAccount()}
      hitSlop={8}
      style={({ pressed }) => [{ marginTop: w(marginTop), alignSelf: 'center' }, pressed && styles.pressed]}
    >
      <Text style={[textStyle, { fontSize: sp(14) }]}>{l10n.loginToAnotherAccount}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({ pressed: { opacity: 0.7 } });
