// Stored files: the seed pictures and PDFs, and the members' uploads. Only plain file names of the
// kinds we store are served, so no request can reach outside the two folders.
import { FastifyInstance, FastifyReply } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';

import { SEED_ASSETS_DIR } from '../config';
import { uploadsDir } from '../db';
import { ServiceState } from '../state';
import { Json } from '../validate';

/**
 * The keys must stay in step with the extensions in FILE_RE: one allowed there but absent here
 * would be sent without a known content type.
 */
const TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  pdf: 'application/pdf',
};

/**
 * Allows a single dot and no slash, so "photo_1.png" passes while "../a.png", "a.b.png" and
 * "A.PNG" do not.
 */
const FILE_RE = /^[a-z0-9_]{1,80}\.(png|jpg|gif|webp|pdf)$/;

function notFound(reply: FastifyReply): FastifyReply {
  reply.callNotFound();
  return reply;
}

async function sendFile(reply: FastifyReply, dir: string, name: unknown, maxAge: number): Promise<FastifyReply> {
  const m = typeof name === 'string' ? FILE_RE.exec(name) : null;
  if (!m) return notFound(reply);
  const file = path.join(dir, name as string);
  let size: number;
  try {
    // Done before any header is set: it supplies the content length, and turns a missing file or a
    // directory into a plain 404.
    const stat = await fs.promises.stat(file);
    if (!stat.isFile()) return notFound(reply);
    size = stat.size;
  } catch {
    return notFound(reply);
  }
  return reply
    .header('content-type', TYPES[m[1]])
    .header('content-length', String(size))
    .header('cache-control', `public, max-age=${maxAge}`)
    .send(fs.createReadStream(file));
}

export function registerFileRoutes(app: FastifyInstance, state: ServiceState): void {
  app.get('/storage/seed/:file', (request, reply) =>
    sendFile(reply, SEED_ASSETS_DIR, (request.params as Json).file, 3600),
  );
  // Uploads may be cached for 86400 seconds, a day, against 3600, an hour, for seed pictures.
  app.get('/storage/uploads/:file', (request, reply) =>
    sendFile(reply, uploadsDir(state.options.dataDir), (request.params as Json).file, 86400),
  );
}
