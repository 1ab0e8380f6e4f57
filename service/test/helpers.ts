// Starts a development service on a free loopback port with a data folder of its own, and talks to it
// over real HTTP.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { ServiceOptions, startService } from '../src/server';

export interface TestService {
  url: string;
  dataDir: string;
  stop(): Promise<void>;
}

export async function startTestService(options: ServiceOptions = {}): Promise<TestService> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'dozureze-service-'));
  const service = await startService({ port: 0, host: '127.0.0.1', dataDir, quiet: true, verifyDelay: 0, ...options });
  return {
    url: service.url,
    dataDir,
    async stop() {
      await service.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export interface Answer<T = any> {
  status: number;
  headers: Headers;
  text: string;
  /** The decoded body; undefined when it is not JSON. */
  body: { error_code: number; message: string; errors?: Record<string, string[]>; data: T; meta?: any } | undefined;
}

export interface CallOptions {
  body?: unknown;
  /** Sent as it is, without JSON encoding. */
  raw?: string | Uint8Array | FormData;
  token?: string;
  headers?: Record<string, string>;
}

export async function call<T = any>(base: string, method: string, path: string, options: CallOptions = {}): Promise<Answer<T>> {
  const headers: Record<string, string> = { ...options.headers };
  if (options.token) headers.Authorization = `Bearer ${options.token}`;
  let body: BodyInit | undefined;
  if (options.raw !== undefined) body = options.raw as BodyInit;
  else if (options.body !== undefined) {
    body = JSON.stringify(options.body);
    headers['Content-Type'] ??= 'application/json';
  }
  const res = await fetch(base + path, { method, headers, body });
  const text = await res.text();
  let parsed: Answer<T>['body'];
  try {
    parsed = JSON.parse(text);
  } catch {
    parsed = undefined;
  }
  return { status: res.status, headers: res.headers, text, body: parsed };
}

export async function signIn(base: string, account = 'DEMO', password = 'Demo1234'): Promise<string> {
  const answer = await call(base, 'POST', 'member-api/auth/login', { body: { account, password } });
  if (answer.body?.error_code !== 0) throw new Error(`sign-in failed: ${answer.text}`);
  return answer.body.data.access_token as string;
}

/** The smallest valid PNG: one transparent pixel. */
export const PNG_1PX = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);

export function imageForm(fields: Record<string, string>, file?: { bytes: Uint8Array; name: string; type?: string }): FormData {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  if (file) form.append('image', new Blob([file.bytes], { type: file.type ?? 'image/png' }), file.name);
  return form;
}

export async function upload(base: string, token: string, type: string): Promise<string> {
  const answer = await call(base, 'POST', 'member-api/upload/image', {
    token,
    raw: imageForm({ name: 'shot.png', type }, { bytes: PNG_1PX, name: 'shot.png' }),
  });
  if (answer.body?.error_code !== 0) throw new Error(`upload failed: ${answer.text}`);
  return answer.body.data.url as string;
}

export const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
