// On web the page shows in an iframe; its "Toaster" messages come by postMessage and are
// taken only from the iframe this view made, since any window can post to the app.
import React, { useEffect, useRef } from 'react';

import { logger } from '../util/logger';
import { readToasterMessage } from './toaster_channel';

export interface WebFrameProps {
  url: string;
  onToaster(message: string): void;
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

  useEffect(() => logger.debug('Page started loading: ' + url), [url]);

  return React.createElement('iframe', {
    ref: frame,
    src: url,
    title: 'web page',
    'data-testid': 'webview-frame',
    onLoad: () => logger.debug('Page finished loading: ' + url),
    style: { border: 0, width: '100%', height: '100%', flex: 1, backgroundColor: '#FFFFFF' },
    allow: 'clipboard-write',
  });
}
