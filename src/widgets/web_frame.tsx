// The web view of the web page view: react-native-webview with the "Toaster" channel.
import React from 'react';
import { WebView } from 'react-native-webview';

import { readToasterMessage } from './toaster_channel';
import { logger } from '../util/logger';
import { androidOnly } from '../util/platform_ui';
import { isWebAddress } from '../util/web_address';

export interface WebFrameProps {
  url: string;
  onToaster(message: string): void;
}

// Pages call Toaster.postMessage(text), as they would through a named script channel.
const TOASTER_SHIM = `(function(){
  window.Toaster = { postMessage: function (m) {
    window.ReactNativeWebView.postMessage(JSON.stringify({ channel: 'Toaster', message: String(m) }));
  } };
})(); true;`;

export function WebFrame({ url, onToaster }: WebFrameProps) {
  // Only web pages: other schemes could run code or reach the phone's other apps.
  if (!isWebAddress(url)) {
    logger.debug('Page not shown: not an http or https address');
    return null;
  }
  return (
    <WebView
      source={{ uri: url }}
      javaScriptEnabled
      injectedJavaScriptBeforeContentLoaded={TOASTER_SHIM}
      onMessage={(e) => {
        const text = readToasterMessage(e.nativeEvent.data);
        if (text !== null) onToaster(text);
      }}
      onShouldStartLoadWithRequest={() => true}
      onLoadStart={(e) => logger.debug('Page started loading: ' + e.nativeEvent.url)}
      onLoadEnd={(e) => logger.debug('Page finished loading: ' + e.nativeEvent.url)}
      allowsBackForwardNavigationGestures
      setBuiltInZoomControls
      mediaPlaybackRequiresUserAction
      allowsInlineMediaPlayback={false}
      javaScriptCanOpenWindowsAutomatically={false}
      androidLayerType={androidOnly('hardware')}
    />
  );
}
