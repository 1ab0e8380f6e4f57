// What a password field asks of the phone's keyboard. Android's keyboard for visible passwords
// replaces the input class, so the password variation (the masking) would never apply with it:
// it is only used while the member has the text shown; a hidden password is a secure entry.
import type { TextInputProps } from 'react-native';

import { isAndroid } from '../util/platform_ui';

export function passwordEntryProps(hidden: boolean): Pick<TextInputProps, 'secureTextEntry' | 'keyboardType'> {
  if (hidden) return { secureTextEntry: true, keyboardType: 'default' };
  return { secureTextEntry: false, keyboardType: isAndroid() ? 'visible-password' : 'default' };
}
