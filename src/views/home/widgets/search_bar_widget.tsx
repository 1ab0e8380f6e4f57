// The home page's search field. Typing only changes the field; the keyboard's search key hands the
// text to the home page (the empty text too: it ends a search in force), and the clear button
// empties the field and hands over "". The field takes no more than the service searches for.
import React, { useRef, useState } from 'react';
import { Pressable, StyleSheet, View, type TextInput as RNTextInput } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { useAppLocalizations } from '../../../providers/hooks';
import { palette } from '../../../theme';
import { assetImage } from '../../../util/images';
import { sp, w } from '../../../util/screen';
import { Image } from '../../../widgets/app_image';
import { TextInput } from '../../../widgets/app_text';
import { SEARCH_KEYWORD_MAX } from '../wallet_rules';

export interface SearchBarWidgetProps {
  /** Receives the search text: the submitted text ("" from an emptied field), or "" when cleared. */
  onSearch(text: string): void;
}

function ClearIcon({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Circle cx={12} cy={12} r={10} fill={palette.textFaint} />
      <Path d="M8.5 8.5l7 7M15.5 8.5l-7 7" stroke={palette.onColor} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

export function SearchBarWidget({ onSearch }: SearchBarWidgetProps) {
  const l10n = useAppLocalizations();
  const [text, setText] = useState('');
  const input = useRef<RNTextInput>(null);

  const submit = () => {
    input.current?.blur();
    onSearch(text);
  };

  const clear = () => {
    setText('');
    input.current?.clear();
    onSearch('');
  };

  return (
    <View style={[styles.field, { height: w(40), borderRadius: w(20), paddingLeft: w(14), paddingRight: w(6) }]}>
      <Image
        source={assetImage('files/icon_search.png')}
        style={{ width: w(18), height: w(18) }}
        contentFit="contain"
      />
      <TextInput
        ref={input}
        value={text}
        onChangeText={setText}
        onSubmitEditing={submit}
        maxLength={SEARCH_KEYWORD_MAX}
        placeholder={l10n.search}
        placeholderTextColor={palette.textFaint}
        returnKeyType="search"
        enterKeyHint="search"
        autoCapitalize="none"
        autoCorrect={false}
        submitBehavior="submit"
        style={[styles.input, { fontSize: sp(14), marginLeft: w(8) }]}
        accessibilityLabel={l10n.search}
        testID="search-input"
      />
      {text !== '' ? (
        <Pressable
          onPress={clear}
          accessibilityRole="button"
          accessibilityLabel="Clear"
          hitSlop={8}
          style={styles.clear}
          testID="search-clear"
        >
          <ClearIcon size={w(18)} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.surfaceSearch,
    borderWidth: 1,
    borderColor: palette.divider,
  },
  input: { flex: 1, color: palette.text, paddingVertical: 0, outlineStyle: 'none' } as object,
  clear: { padding: 4 },
});
