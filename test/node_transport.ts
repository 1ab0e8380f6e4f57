// For component tests only: the component environment has no working fetch or XHR, so the client
// speaks plain node:http to the test's own server on 127.0.0.1.
import http from 'node:http';

import type { Transport } from '../src/models/http_transport';

export const nodeTransport: Transport = (request) =>
  new Promise((resolve, reject) => {
    const req = http.request(request.url, { method: request.method, headers: request.headers }, (res) => {
      let bodyText = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (bodyText += chunk));
      res.on('end', () => {
        const headers: Record<string, string> = {};
        for (const [name, value] of Object.entries(res.headers))
          headers[name] = Array.isArray(value) ? value.join(', ') : String(value);
        resolve({ status: res.statusCode ?? 0, statusText: res.statusMessage ?? '', headers, bodyText });
      });
    });
    req.on('error', reject);
    if (typeof request.body === 'string') req.write(request.body);
    req.end();
  });
