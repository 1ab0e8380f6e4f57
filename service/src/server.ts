// The development service: a local stand-in for the member REST service.
import fastifyMultipart from '@fastify/multipart';
import Fastify, { FastifyError, FastifyReply, FastifyRequest } from 'fastify';
import { AddressInfo } from 'node:net';

import { RateLimiter } from './auth';
import { resolveOptions, ServiceOptions } from './config';
import { openDatabase } from './db';
import { ApiError, CODE, Envelope } from './envelope';
import { Fault, Faults } from './faults';
import { localeFrom, MessageKey, t } from './i18n';
import { PushHub } from './push';
import { registerAccountRoutes } from './routes/accounts';
import { registerCertRoutes } from './routes/certs';
import { registerDevRoutes } from './routes/dev';
import { registerFileRoutes } from './routes/files';
import { registerMessageRoutes } from './routes/messages';
import { registerPageRoutes } from './routes/pages';
import { seed } from './seed';
import { ServiceState } from './state';

export type { ServiceOptions } from './config';

/**
 * What startService hands back once the server is listening; url and port are the final values.
 */
export interface RunningService {
  /** Base address of the service, ending in "/". */
  url: string;
  /**
   * The port actually bound, read from the socket, so it is right even when port 0 asked the
   * system to choose one.
   */
  port: number;
  close(): Promise<void>;
}

/**
 * Request headers a browser may send from another origin. A custom header the app starts to use
 * must be added here, or the browser stops the call at the preflight.
 */
const ALLOWED_HEADERS = [
  'Authorization',
  'X-Locale',
  'X-App-Version',
  'X-Device-Id',
  'X-Device-Platform',
  'X-Device-Brand',
  'X-Device-System-Version',
  'order_by',
  'Content-Type',
  'Accept',
  'Accept-Language',
  'Cache-Control',
].join(', ');

const ALLOWED_METHODS = 'GET, POST, PUT, PATCH, DELETE, OPTIONS';

function pathOf(request: FastifyRequest): string {
  // Cuts at the first "?", so "/a?b=1" gives "/a". Fault matching, the 405 check and the log all
  // work on this form.
  const i = request.url.indexOf('?');
  return i < 0 ? request.url : request.url.slice(0, i);
}

/**
 * The error shape shared by the hooks and handlers below: data is null and the message is in the
 * caller's language.
 */
function envelope(code: number, key: MessageKey, locale: ReturnType<typeof localeFrom>, params = {}): Envelope {
  return { error_code: code, message: t(key, locale, params), data: null };
}

/** Route patterns as regular expressions, to tell "wrong method" (405) from "no such path" (404). */
function patternOf(url: string): RegExp {
  // ":name" matches one segment, "*" matches the rest, and other segments are escaped to match
  // literally. "/items/:id" becomes ^/items/[^/]+/?$, which accepts "/items/7" and "/items/7/" but
  // not "/items/7/x".
  const body = url
    .replace(/\/+$/, '')
    .split('/')
    .map((seg) => (seg.startsWith(':') ? '[^/]+' : seg === '*' ? '.*' : seg.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')))
    .join('/');
  // The optional slash at the end mirrors ignoreTrailingSlash in the router options.
  return new RegExp(`^${body}/?$`);
}

/** Deeper than any body of the member API or the development controls. */
const MAX_JSON_DEPTH = 32;

/** How deeply a JSON text nests its objects and arrays (brackets inside strings do not count). */
export function jsonDepth(text: string): number {
  let depth = 0;
  let deepest = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c)
        i++; // a backslash: the next character is escaped
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) inString = true;
    else if (c === 0x7b || c === 0x5b) deepest = Math.max(deepest, ++depth);
    else if (c === 0x7d || c === 0x5d) depth--;
  }
  return deepest;
}

export async function startService(options: ServiceOptions = {}): Promise<RunningService> {
  const opts = resolveOptions(options);
  const { db, fresh } = openDatabase(opts.dataDir);
  if (fresh) await seed(db, opts.dataDir);

  const state: ServiceState = {
    db,
    options: opts,
    base: opts.publicUrl ?? '',
    faults: new Faults(),
    push: new PushHub(),
    limits: {
      signIn: new RateLimiter(5, 5 * 60 * 1000),
      signInAddress: new RateLimiter(20, 5 * 60 * 1000),
      register: new RateLimiter(10, 60 * 60 * 1000),
      oldPassword: new RateLimiter(5, 5 * 60 * 1000),
      resetMail: new RateLimiter(3, 10 * 60 * 1000),
      verifyMail: new RateLimiter(5, 60 * 1000),
    },
    reseed: () => seed(db, opts.dataDir),
  };

  /** The request's origin when it is one of the app's configured addresses; other pages get no CORS answer. */
  const allowedOrigin = (origin: string | string[] | undefined): string | null =>
    typeof origin === 'string' && opts.corsOrigins.has(origin) ? origin : null;

  const app = Fastify({
    logger: false,
    // A path segment over maxParamLength (and any other fault the router meets) gets the envelope
    // and the CORS headers like every answer, so the app can read why.
    frameworkErrors: (error, request, reply) => {
      const origin = allowedOrigin(request.headers.origin);
      if (origin) reply.header('access-control-allow-origin', origin);
      reply.header('vary', 'Origin').header('x-content-type-options', 'nosniff');
      const locale = localeFrom(request.headers['x-locale']);
      const tooLong = error.code === 'FST_ERR_MAX_PARAM_LENGTH';
      if (!opts.quiet)
        console.log(`${request.method} (${tooLong ? 'over-long' : 'malformed'} path) ${tooLong ? 414 : 400}`);
      void (reply as FastifyReply)
        .code(tooLong ? 414 : 400)
        .send(envelope(CODE.BAD_REQUEST, tooLong ? 'path_too_long' : 'bad_request', locale));
    },
    forceCloseConnections: true,
    bodyLimit: 1024 * 1024,
    routerOptions: {
      ignoreTrailingSlash: true,
      ignoreDuplicateSlashes: true,
      maxParamLength: 300,
      // A path with broken percent escapes never reaches the hooks, so it gets its envelope here.
      onBadUrl: (path, req, res) => {
        const origin = allowedOrigin(req.headers.origin);
        res.writeHead(400, {
          'content-type': 'application/json; charset=utf-8',
          ...(origin ? { 'access-control-allow-origin': origin } : {}),
          vary: 'Origin',
          'x-content-type-options': 'nosniff',
        });
        res.end(JSON.stringify(envelope(CODE.BAD_REQUEST, 'bad_request', localeFrom(req.headers['x-locale']))));
        if (!opts.quiet) console.log(`${req.method} (malformed path) 400`);
      },
    },
  });

  // An empty JSON body is an empty request, not an error (clients send bodiless POSTs too). A body
  // nested deeper than any call of the member API is refused before it is read: copying or writing
  // it out again would run out of stack.
  const defaultJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    if (body === '') done(null, undefined);
    else if (jsonDepth(body as string) > MAX_JSON_DEPTH) done(new ApiError(400, CODE.BAD_REQUEST, 'body_too_deep'));
    else defaultJson(request, body as string, done);
  });

  const routes: { method: string; pattern: RegExp }[] = [];
  app.addHook('onRoute', (route) => {
    const methods = Array.isArray(route.method) ? route.method : [route.method];
    for (const method of methods) if (method !== 'HEAD') routes.push({ method, pattern: patternOf(route.url) });
  });

  const started = new WeakMap<FastifyRequest, number>();
  const slowBodies = new WeakMap<FastifyRequest, Fault>();
  const log = (line: string) => {
    if (!opts.quiet) console.log(line);
  };

  // Each refused browser origin is told once: a page served at another address than CORS_ORIGINS
  // names gets no answer it may read, and its console only says "CORS".
  const refusedOrigins = new Set<string>();
  const noteRefused = (origin: string) => {
    if (refusedOrigins.has(origin) || refusedOrigins.size >= 100) return;
    refusedOrigins.add(origin);
    log(
      `Refused the browser origin ${JSON.stringify(origin).slice(0, 200)}: not in CORS_ORIGINS ` +
        `(${[...opts.corsOrigins].join(', ')}); add the app's address there to let its pages read the answers`,
    );
  };

  app.addHook('onRequest', async (request, reply) => {
    started.set(request, performance.now());
    request.locale = localeFrom(request.headers['x-locale']);
    const origin = allowedOrigin(request.headers.origin);
    if (typeof request.headers.origin === 'string' && !origin) noteRefused(request.headers.origin);
    if (origin) reply.header('access-control-allow-origin', origin);
    reply.header('vary', 'Origin');
    reply.header('x-content-type-options', 'nosniff');
    if (request.method === 'OPTIONS') {
      if (origin) {
        reply
          .header('access-control-allow-methods', ALLOWED_METHODS)
          .header('access-control-allow-headers', ALLOWED_HEADERS)
          .header('access-control-max-age', '600');
      }
      reply.code(204).send();
      return reply;
    }
    const path = pathOf(request);
    if (path.startsWith('/dev/')) {
      // A page of another site may send a form or a plain request without asking first; the
      // browser keeps the answer from it, but the control would still act. Browsers name the page's
      // origin, or for a plain GET at least say that it comes from elsewhere.
      const fromElsewhere =
        typeof request.headers.origin === 'string'
          ? origin === null
          : ['cross-site', 'same-site'].includes(String(request.headers['sec-fetch-site']));
      if (!fromElsewhere) return;
      reply.code(403).send(envelope(CODE.FORBIDDEN, 'foreign_origin', request.locale));
      return reply;
    }
    const fault = state.faults.take(path);
    if (!fault) return;
    switch (fault.kind) {
      case 'delay-headers':
        await state.faults.sleep(fault.ms);
        return;
      case 'delay-body':
        slowBodies.set(request, fault);
        return;
      case 'status':
        reply
          .code(fault.status)
          .header('content-type', fault.contentType ?? 'text/html; charset=utf-8')
          .send(fault.body ?? `<html><body><h1>${fault.status}</h1><p>Injected fault</p></body></html>`);
        return reply;
      case 'non-json':
        reply
          .code(fault.status)
          .header('content-type', fault.contentType ?? 'text/html; charset=utf-8')
          .send(fault.body ?? '<html><body>Service temporarily unavailable</body></html>');
        return reply;
      case 'refuse-token':
        reply
          .code(fault.status)
          .header('content-type', fault.contentType ?? 'application/json; charset=utf-8')
          .send(fault.body ?? JSON.stringify(envelope(CODE.UNAUTHENTICATED, 'token_expired', request.locale)));
        return reply;
      case 'close':
        log(`${request.method} ${path} closed (injected fault)`);
        reply.hijack();
        request.raw.socket.destroy();
        return reply;
    }
  });

  app.addHook('onSend', async (request, reply, payload) => {
    const fault = slowBodies.get(request);
    if (fault && (typeof payload === 'string' || Buffer.isBuffer(payload))) {
      reply.removeHeader('content-length');
      return state.faults.slowBody(payload, fault.ms);
    }
    return payload;
  });

  app.addHook('onResponse', async (request, reply) => {
    const start = started.get(request);
    const ms = start === undefined ? 0 : performance.now() - start;
    // The path only: queries may carry push tokens, and nothing secret belongs in the log.
    log(`${request.method} ${pathOf(request)} ${reply.statusCode} ${ms.toFixed(1)}ms`);
  });

  app.setErrorHandler((error: FastifyError | ApiError, request, reply) => {
    const locale = request.locale ?? localeFrom(request.headers['x-locale']);
    if (error instanceof ApiError) {
      return reply.code(error.status).headers(error.headers).send(error.toEnvelope(locale));
    }
    const code = (error as FastifyError).code;
    const status = (error as FastifyError).statusCode ?? 500;
    if (code === 'FST_ERR_CTP_INVALID_JSON_BODY')
      return reply.code(400).send(envelope(CODE.BAD_REQUEST, 'bad_json', locale));
    if (code === 'FST_ERR_CTP_BODY_TOO_LARGE' || status === 413) {
      return reply.code(413).send(envelope(CODE.TOO_LARGE, 'body_too_large', locale));
    }
    if (code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE' || status === 415) {
      return reply.code(415).send(envelope(CODE.UNSUPPORTED_MEDIA, 'unsupported_media', locale));
    }
    if (status >= 400 && status < 500)
      return reply.code(status).send(envelope(CODE.BAD_REQUEST, 'bad_request', locale));
    console.error(`${request.method} ${pathOf(request)} failed:`, error);
    return reply.code(500).send(envelope(CODE.SERVER_ERROR, 'server_error', locale));
  });

  app.setNotFoundHandler((request, reply) => {
    const path = pathOf(request);
    const allowed = [...new Set(routes.filter((r) => r.pattern.test(path)).map((r) => r.method))];
    if (allowed.length > 0 && !allowed.includes(request.method)) {
      return reply
        .code(405)
        .header('allow', allowed.join(', '))
        .send(envelope(CODE.METHOD_NOT_ALLOWED, 'method_not_allowed', request.locale, { method: request.method }));
    }
    return reply.code(404).send(envelope(CODE.NOT_FOUND, 'not_found', request.locale ?? 'en'));
  });

  await app.register(fastifyMultipart, { limits: { fileSize: 5 * 1024 * 1024, files: 1, fields: 10, parts: 20 } });
  registerFileRoutes(app, state);
  registerAccountRoutes(app, state);
  registerCertRoutes(app, state);
  registerMessageRoutes(app, state);
  registerPageRoutes(app, state);
  if (opts.devControls) registerDevRoutes(app, state);

  app.addHook('preClose', async () => {
    state.push.close();
    state.faults.close();
  });
  app.addHook('onClose', async () => {
    db.close();
  });

  try {
    await app.listen({ port: opts.port, host: opts.host });
  } catch (e) {
    state.push.close();
    db.close();
    throw e;
  }
  const address = app.server.address() as AddressInfo;
  if (!opts.publicUrl) {
    const host = ['0.0.0.0', '::'].includes(opts.host)
      ? '127.0.0.1'
      : opts.host.includes(':')
        ? `[${opts.host}]`
        : opts.host;
    state.base = `http://${host}:${address.port}/`;
  }
  let closing: Promise<void> | null = null;
  return {
    url: state.base,
    port: address.port,
    close: () => (closing ??= app.close()),
  };
}
