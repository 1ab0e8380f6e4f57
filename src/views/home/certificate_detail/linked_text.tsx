// A service text with its web and email addresses drawn as tappable links. The text is only ever
// drawn as text: nothing in it is run or read as markup.
import React, { useMemo } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import { palette } from '../../../theme';
import { isSafeLinkTarget, linkify, type LinkPiece } from '../../../util/linkify';
import { Text } from '../../../widgets/app_text';

export interface LinkedTextProps {
  text: string | null | undefined;
  style?: StyleProp<TextStyle>;
  /** A tap on a link, with the piece tapped (its `url` is http, https or mailto). */
  onOpen(piece: Extract<LinkPiece, { kind: 'url' | 'email' }>): void;
  testID?: string;
}

export function LinkedText({ text, style, onOpen, testID }: LinkedTextProps) {
  const pieces = useMemo(() => linkify(text), [text]);
  return (
    <Text style={style} testID={testID} selectable>
      {pieces.map((piece, index) =>
        piece.kind === 'text' || !isSafeLinkTarget(piece.url) ? (
          piece.text
        ) : (
          <Text
            key={index}
            accessibilityRole="link"
            accessibilityHint={piece.url}
            onPress={() => onOpen(piece)}
            style={{ color: palette.link, textDecorationLine: 'underline' }}
          >
            {piece.text}
          </Text>
        ),
      )}
    </Text>
  );
}
