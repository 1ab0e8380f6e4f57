// The look the recording, profile and register forms share: the white bordered field that turns
// purple while focused, and the bold purple label over it.
import { StyleSheet } from 'react-native';

import { fontSizes, palette, sizes } from '../theme';
import { sp, w } from '../util/screen';

export const formStyles = StyleSheet.create({
  field: { backgroundColor: palette.surface, borderWidth: 1, borderColor: palette.fieldBorder },
  fieldFocused: { borderColor: palette.accentSoft },
  // a web text field shows its focus by the border, not by the browser's outline
  noOutline: { outlineStyle: 'none' } as object,
  label: { color: palette.accentSoft, fontWeight: '700' },
});

/** Height and corners of a one-line field of the profile and register forms. */
export function fieldBox(): { height: number; borderRadius: number } {
  return { height: w(sizes.fieldHeight), borderRadius: w(sizes.fieldRadius) };
}

/** Size of the text typed into a field of the profile and register forms. */
export function fieldFontSize(): number {
  return sp(fontSizes.field);
}
