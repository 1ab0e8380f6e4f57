// The PDF attachment on each phone: Android draws it inside the app with its own PDF page (the app
// downloads the bytes and hands them in), iOS's web view loads the address; both show the spinner
// while it loads and the retry text when it cannot be shown.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform } from 'react-native';

import { PdfDocument } from './pdf_document';
import { ANDROID_PDF_PAGE } from '../../../platform/pdf_view';

/**
 * Names the callbacks that the tests call by hand in place of the native web view; the other props
 * stay unknown.
 */
type WebViewProps = Record<string, unknown> & {
  onMessage?: (e: { nativeEvent: { data: string } }) => void;
  onLoadEnd?: (e: { nativeEvent: { loading: boolean } }) => void;
  onHttpError?: (e: { nativeEvent: { statusCode: number } }) => void;
  onShouldStartLoadWithRequest?: (r: { url: string }) => boolean;
};

/** The web views drawn, newest last, each with what the app ran in it. */
const mockWebViews: { props: WebViewProps; injected: string[] }[] = [];
// Jest lifts this call above the imports, so the factory loads React and the views itself and may
// refer to an outer variable only if its name starts with "mock".
jest.mock('react-native-webview', () => {
  const { forwardRef, useImperativeHandle, useRef } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const WebView = forwardRef((props: WebViewProps, ref) => {
    const entry = useRef<{ props: WebViewProps; injected: string[] } | null>(null);
    // One entry for each mounted web view: a redraw reuses it, and a view mounted anew after a
    // retry adds another.
    if (!entry.current) {
      entry.current = { props, injected: [] };
      mockWebViews.push(entry.current);
    }
    // Refreshed on each draw, so a test calls the handlers of the latest render.
    entry.current.props = props;
    // Records the code instead of running it; the test plays the page's side by sending messages.
    useImperativeHandle(ref, () => ({ injectJavaScript: (code: string) => entry.current?.injected.push(code) }));
    return <View testID="web-view" />;
  });
  return { __esModule: true, WebView, default: WebView };
});

const PDF = Buffer.from('%PDF-1.4 two pages');
/**
 * Answers for fetch, used up from the front. Once the list is empty, fetch answers 200 with the
 * PDF, which is what a retry after the single 404 gets.
 */
let answers: { status: number; body: Buffer }[];
let fetched: string[];

beforeEach(() => {
  // Emptied in place, because the mock keeps pushing to this same array.
  mockWebViews.length = 0;
  fetched = [];
  answers = [{ status: 200, body: PDF }];
  global.fetch = jest.fn(async (url: unknown) => {
    fetched.push(String(url));
    const { status, body } = answers.shift() ?? { status: 200, body: PDF };
    return {
      ok: status >= 200 && status < 300,
      status,
      // A small Buffer can be a window into a larger shared pool, so only its own range is copied
      // out.
      arrayBuffer: async () => body.buffer.slice(body.byteOffset, body.byteOffset + body.byteLength),
    } as Response;
  }) as typeof fetch;
});

const URL = 'https://files.test/award_letter.pdf';
const web = () => mockWebViews[mockWebViews.length - 1]!;
/**
 * Sends a message as the PDF page would, as JSON text. The async act also lets the promises it
 * sets off, such as the download, settle before the next check.
 */
const say = (message: object) =>
  act(async () => web().props.onMessage?.({ nativeEvent: { data: JSON.stringify(message) } }));

async function show() {
  render(<PdfDocument url={URL} topInset={62} />);
  await act(async () => undefined);
}

const android = Platform.OS === 'android';

describe(`the PDF attachment on ${Platform.OS}`, () => {
  it('is drawn inside the app, with the spinner until it is on screen', async () => {
    await show();
    expect(screen.getByTestId('pdf-loading')).toBeTruthy();
    if (android) {
      expect(web().props.source).toEqual({ uri: ANDROID_PDF_PAGE });
      // The Android view must refuse to move to another address.
      expect(web().props.onShouldStartLoadWithRequest?.({ url: 'https://elsewhere.test/' })).toBe(false);
      await say({ type: 'ready' });
      expect(fetched).toEqual([URL]);
      // The page receives the bytes as base64 together with the topInset of 62 that show passes.
      expect(web().injected).toEqual([`window.dozurezeOpen(${JSON.stringify(PDF.toString('base64'))}, 62); true;`]);
      await say({ type: 'loaded', pages: 2 });
    } else {
      expect(web().props.source).toEqual({ uri: URL });
      await act(async () => web().props.onLoadEnd?.({ nativeEvent: { loading: false } }));
    }
    expect(screen.queryByTestId('pdf-loading')).toBeNull();
    expect(screen.queryByTestId('pdf-failed')).toBeNull();
  });

  it('says it failed when the document cannot be had, and loads it again on a tap', async () => {
    // Only Android reads this answer through fetch; on iOS the test reports the 404 through
    // onHttpError.
    answers = [{ status: 404, body: Buffer.from('gone') }];
    await show();
    if (android) await say({ type: 'ready' });
    else await act(async () => web().props.onHttpError?.({ nativeEvent: { statusCode: 404 } }));
    expect(screen.getByText('Load failed, click to retry')).toBeTruthy();

    // The failed state removes the web view, so the retry mounts a new one and web() returns that
    // one from here on.
    await act(async () => fireEvent.press(screen.getByTestId('pdf-failed')));
    expect(screen.getByTestId('pdf-loading')).toBeTruthy();
    if (android) {
      await say({ type: 'ready' });
      expect(fetched).toEqual([URL, URL]);
      // Counts the new view only: the first one got a 404 and has its own entry.
      expect(web().injected).toHaveLength(1);
    }
  });

  // Only Android's page reports back by message, so a drawing failure of this kind has no iOS
  // counterpart here.
  if (android) {
    it('says it failed when the page cannot draw the document', async () => {
      await show();
      await say({ type: 'ready' });
      await say({ type: 'failed', reason: 'Invalid PDF structure.' });
      expect(screen.getByText('Load failed, click to retry')).toBeTruthy();
    });
  }
});
