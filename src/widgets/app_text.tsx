// Text and TextInput at the app's own sizes: the phone's font-size setting never scales them.
import React, { useImperativeHandle, useLayoutEffect, useRef } from 'react';
import { Text as RNText, TextInput as RNTextInput, type TextInputProps, type TextProps } from 'react-native';

import { isWeb } from '../util/platform_ui';

export const Text = React.forwardRef<RNText, TextProps>(function Text(props, ref) {
  return <RNText allowFontScaling={false} {...props} ref={ref} />;
});

export const TextInput = React.forwardRef<RNTextInput, TextInputProps>(function TextInput(props, ref) {
  if (isWeb() && props.keyboardType === 'email-address') return <WebEmailInput {...props} ref={ref} />;
  return <RNTextInput allowFontScaling={false} {...props} ref={ref} />;
});

/**
 * A browser's email field drops the blanks at the ends of what was typed and has no caret
 * position; a text field that asks for the email keyboard keeps the text as typed.
 */
const WebEmailInput = React.forwardRef<RNTextInput, TextInputProps>(function WebEmailInput(props, ref) {
  const own = useRef<RNTextInput>(null);
  useImperativeHandle(ref, () => own.current as RNTextInput, []);
  useLayoutEffect(() => {
    (own.current as unknown as HTMLElement | null)?.setAttribute?.('inputmode', 'email');
  }, []);
  return <RNTextInput allowFontScaling={false} {...props} keyboardType="default" ref={own} />;
});

export type { TextProps, TextInputProps };

/** The instance types, for refs: `useRef<TextInput>(null)`. */
// eslint-disable-next-line @typescript-eslint/no-redeclare
export type Text = RNText;
// eslint-disable-next-line @typescript-eslint/no-redeclare
export type TextInput = RNTextInput;
