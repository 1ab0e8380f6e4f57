// The PDF view on the phone. iOS's web view draws PDF documents itself. Android's cannot: there the
// app's own PDF page (PDF.js, built into the app's files by plugins/with_pdf_viewer.js) draws the
// document, whose bytes the app downloads and hands in, so it stays inside the app.
import React, { useEffect, useRef } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

import { downloadPdf } from './pdf_download';
import type { PdfViewProps } from './types';
import { palette } from '../../theme';

export type { PdfViewProps } from './types';

/** The page among the Android app's own files. */
export const ANDROID_PDF_PAGE = 'file:///android_asset/pdf_viewer.html';

function reasonOf(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** What the PDF page says through the web view's channel. */
type PageMessage = { type: 'ready' } | { type: 'loaded'; pages: number } | { type: 'failed'; reason?: string };

function readMessage(data: string): PageMessage | null {
  try {
    const message = JSON.parse(data) as PageMessage;
    return message && typeof message.type === 'string' ? message : null;
  } catch {
    return null;
  }
}

function AndroidPdfView({ uri, style, topInset = 0, onLoad, onError }: PdfViewProps) {
  const web = useRef<WebView>(null);
  const bytes = useRef<Promise<string> | null>(null);
  const live = useRef(true);
  const callbacks = useRef({ onLoad, onError });
  useEffect(() => {
    callbacks.current = { onLoad, onError };
  }, [onLoad, onError]);

  useEffect(() => {
    live.current = true;
    const loading = downloadPdf(uri);
    bytes.current = loading;
    loading.catch((e: unknown) => {
      if (live.current && bytes.current === loading) callbacks.current.onError?.(reasonOf(e));
    });
    return () => {
      live.current = false;
    };
  }, [uri]);

  const onMessage = (event: WebViewMessageEvent) => {
    const message = readMessage(event.nativeEvent.data);
    if (!message || !live.current) return;
    if (message.type === 'ready') {
      const loading = bytes.current;
      loading
        ?.then((data) => {
          if (live.current && bytes.current === loading) {
            web.current?.injectJavaScript(
              `window.dozurezeOpen(${JSON.stringify(data)}, ${Number(topInset) || 0}); true;`,
            );
          }
        })
        .catch(() => undefined);
    } else if (message.type === 'loaded') {
      callbacks.current.onLoad?.();
    } else if (message.type === 'failed') {
      callbacks.current.onError?.(message.reason ?? 'not drawn');
    }
  };

  return (
    <View style={[styles.fill, style]} testID="pdf-view">
      <WebView
        ref={web}
        source={{ uri: ANDROID_PDF_PAGE }}
        style={styles.fill}
        originWhitelist={['file://*']}
        // Nothing but the app's own page: a link in a document goes nowhere.
        onShouldStartLoadWithRequest={(request) => request.url === ANDROID_PDF_PAGE}
        setSupportMultipleWindows={false}
        onMessage={onMessage}
        onError={(e) => callbacks.current.onError?.(e.nativeEvent.description)}
      />
    </View>
  );
}

function IosPdfView({ uri, style, onLoad, onError }: PdfViewProps) {
  const web = /^https?:\/\//i.test(uri);
  useEffect(() => {
    if (!web) onError?.('not a web address');
  }, [web, onError]);
  return (
    <View style={[styles.fill, style]} testID="pdf-view">
      {web ? (
        <WebView
          source={{ uri }}
          style={styles.fill}
          originWhitelist={['http://*', 'https://*']}
          onLoadEnd={(e) => {
            if (!e.nativeEvent.loading) onLoad?.();
          }}
          onError={(e) => onError?.(e.nativeEvent.description)}
          onHttpError={(e) => onError?.(`the document answered ${e.nativeEvent.statusCode}`)}
        />
      ) : null}
    </View>
  );
}

export function PdfView(props: PdfViewProps) {
  return Platform.OS === 'android' ? <AndroidPdfView {...props} /> : <IosPdfView {...props} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: palette.surface },
});
