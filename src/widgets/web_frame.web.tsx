// On web the page shows in an iframe; its "Toaster" messages come by postMessage and are
// taken only from the iframe this view made, since any window can post to the app. The frame is
// sandboxed: the page runs its scripts and forms but cannot move the app's window or open
// pop-ups, and only http and https addresses are framed at all.
import React, { useEffect, useRef } from 'react';

import { readToasterMessage } from './toaster_channel';
import { palette } from '../theme';
import { logger } from '../util/logger';
import { isWebAddress } from '../util/web_address';

export interface WebFrameProps {
  url: string;
  onToaster(message: string): void;
}

/**
 * What the framed page may do. A page of the app's own origin gets no "allow-same-origin": with
 * it, its scripts could reach into the app's page and lift the sandbox.
 */
export function frameSandbox(url: string, appOrigin: string): string {
  let sameOrigin = true;
  try {
    sameOrigin = new URL(url).origin === appOrigin;
  } catch {
    sameOrigin = true;
  }
  return sameOrigin ? 'allow-scripts allow-forms' : 'allow-scripts allow-forms allow-same-origin';
}

export function WebFrame({ url, onToaster }: WebFrameProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const handler = useRef(onToaster);
  useEffect(() => {
    handler.current = onToaster;
  }, [onToaster]);

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      const text = readToasterMessage(event.data);
      if (text !== null) handler.current(text);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, []);

  const framed = isWebAddress(url);
  useEffect(
    () => logger.debug(framed ? 'Page started loading: ' + url : 'Page not shown: not an http or https address'),
    [url, framed],
  );

  if (!framed) return null;
  return React.createElement('iframe', {
    ref: frame,
    src: url,
    title: 'web page',
    'data-testid': 'webview-frame',
    sandbox: frameSandbox(url, window.location.origin),
    referrerPolicy: 'no-referrer',
    onLoad: () => logger.debug('Page finished loading: ' + url),
    style: { border: 0, width: '100%', height: '100%', flex: 1, backgroundColor: palette.surface },
    allow: 'clipboard-write',
  });
}
