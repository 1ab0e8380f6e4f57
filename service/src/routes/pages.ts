// Pages the service serves itself: the QR code sheet at "/", the public web site, the base-link documents,
// share and certificate pages, and the QR code images.
import { FastifyInstance, FastifyReply } from 'fastify';
import QRCode from 'qrcode';

import { localeFrom, Locale } from '../i18n';
import { DEMO_ACCOUNTS } from '../seed_data';
import { CertRow, findMember, findOrg, localized, TemplateRow } from '../serialize';
import { ServiceState } from '../state';
import { Json } from '../validate';

/**
 * Checks the shape only, in either letter case; whether the uuid exists is left to the query that
 * follows.
 */
const UUID_RE = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/**
 * The text behind a template's link QR code. It names the template by uuid, unlike the JSON form
 * below, which uses the numeric id.
 */
function templateLinkPayload(t: { uuid: string }): string {
  return `dozureze://template-cert?uuid=${t.uuid}&type=template-cert`;
}

/**
 * The second form of a template code: template 3 gives {"type":"template-cert","id":3}.
 */
function templateJsonPayload(t: { id: number }): string {
  return JSON.stringify({ type: 'template-cert', id: t.id });
}

function certLinkPayload(c: { uuid: string }): string {
  return `dozureze://cert?uuid=${c.uuid}&type=cert`;
}

/**
 * Replaces the five special characters with numeric references in one pass, so < becomes &#60; and
 * nothing is escaped twice. Both quotes are covered, which makes the result usable inside
 * attributes; null and undefined become empty text.
 */
function escapeHtml(text: unknown): string {
  return String(text ?? '').replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

const STYLE = `body{font-family:system-ui,sans-serif;margin:0;color:#222B45;background:#F5F7FB}
header{background:#1795DA;color:#fff;padding:20px 24px}header h1{margin:0;font-size:22px}
main{padding:16px 24px;max-width:960px;margin:auto}.card{background:#fff;border-radius:12px;padding:16px;margin:12px 0;box-shadow:0 1px 4px #0002}
.qr{display:flex;gap:24px;flex-wrap:wrap}.qr figure{margin:0;text-align:center}.qr img{width:220px;height:220px;image-rendering:pixelated}
code{background:#EEF1F6;padding:2px 6px;border-radius:4px;word-break:break-all}table{border-collapse:collapse}td,th{padding:4px 10px;text-align:left}
.muted{color:#6D7690}`;

/**
 * The title and language are escaped here but the body goes in as HTML, so each caller must escape
 * the values it puts there. The policy allows no scripts and only images from this service or data
 * addresses; inline styles are permitted because STYLE is embedded in the page.
 */
function page(reply: FastifyReply, title: string, body: string, status = 200, lang = 'en'): FastifyReply {
  return reply
    .code(status)
    .header('content-type', 'text/html; charset=utf-8')
    .header('content-security-policy', "default-src 'none'; img-src 'self' data:; style-src 'unsafe-inline'")
    .send(
      `<!doctype html><html lang="${escapeHtml(lang)}"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">` +
        `<title>${escapeHtml(title)}</title><style>${STYLE}</style></head><body><header><h1>${escapeHtml(title)}</h1></header><main>${body}</main></body></html>`,
    );
}

/**
 * Holds promises rather than finished images, so requests that arrive while a code is still being
 * drawn share the one drawing.
 */
const qrCache = new Map<string, Promise<Buffer>>();

function qrPng(text: string): Promise<Buffer> {
  let png = qrCache.get(text);
  if (!png) {
    // A simple bound on memory: the cache is emptied when a new text arrives and more than 500 are
    // held, so it peaks at 501. Callers already waiting keep their own promise and are not
    // affected.
    if (qrCache.size > 500) qrCache.clear();
    png = QRCode.toBuffer(text, { type: 'png', width: 320, margin: 2, errorCorrectionLevel: 'M' });
    qrCache.set(text, png);
  }
  return png;
}

async function sendPng(reply: FastifyReply, text: string): Promise<FastifyReply> {
  return reply
    .header('content-type', 'image/png')
    .header('cache-control', 'public, max-age=3600')
    .send(await qrPng(text));
}

/**
 * The keys are the names accepted under /pages/. Each triple is in the order English, simplified
 * Chinese, traditional Chinese, and the page handler picks by position, so the order must be kept.
 */
const DOCS: Record<string, { title: [string, string, string]; body: [string, string, string] }> = {
  terms: {
    title: ['Terms of Service', '服务条款', '服務條款'],
    body: [
      'These are the terms of the DozurEze demo service. Certificates shown here are demo data; nothing here is a real qualification.',
      '这是 DozurEze 演示服务的条款。此处显示的证书均为演示数据，并非真实资格。',
      '這是 DozurEze 示範服務的條款。此處顯示的證書均為示範資料，並非真實資格。',
    ],
  },
  privacy: {
    title: ['Privacy Policy', '隐私政策', '私隱政策'],
    body: [
      'The demo service keeps the accounts, certificates and messages you create on this computer only. Passwords are stored as salted hashes.',
      '演示服务只在本机保存您创建的账户、证书和消息。密码以加盐散列形式保存。',
      '示範服務只在本機保存您建立的賬戶、證書和訊息。密碼以加鹽雜湊形式保存。',
    ],
  },
  contact: {
    title: ['Contact Us', '联系我们', '聯絡我們'],
    body: [
      'Write to support@dozureze.test or call +852 0000 0000 (demo numbers, nobody answers).',
      '请发送邮件至 support@dozureze.test 或致电 +852 0000 0000（演示号码，无人接听）。',
      '請發送電郵至 support@dozureze.test 或致電 +852 0000 0000（示範號碼，無人接聽）。',
    ],
  },
  about: {
    title: ['About DozurEze', '关于 DozurEze', '關於 DozurEze'],
    body: [
      'DozurEze keeps, checks and shares digital certificates that schools and other organizations issue.',
      'DozurEze 用于保存、查验及分享学校和其他机构颁发的数字证书。',
      'DozurEze 用於保存、查驗及分享學校和其他機構頒發的數碼證書。',
    ],
  },
};

/**
 * Null is looked up as 0, which has no entry, so it reads 'Unknown' just like a number outside 1
 * to 6.
 */
function statusText(status: number | null): string {
  return (
    ({ 1: 'Valid', 2: 'Expired', 3: 'Cancel', 4: 'Change', 5: 'Amended', 6: 'Remark' } as Record<number, string>)[
      status ?? 0
    ] ?? 'Unknown'
  );
}

/**
 * Describes what the app should offer when it scans this template. The wallet is tested before the
 * final status, since a held certificate needs no button whatever its final status is.
 */
function templateState(cert: CertRow | undefined): string {
  if (!cert) return 'not requested yet: "Request Certificate" applies';
  if (cert.in_wallet === 1) return 'already in the wallet: no button';
  // The match is strict, so null means a request without a decision yet and is distinct from
  // having no row at all, which was handled above.
  switch (cert.final_status) {
    case null:
      return 'applied, waiting for the organization';
    case 1:
      return 'invited: "Request Certificate" applies';
    case 2:
      return 'not approved';
    case 3:
      return 'granted: "Request Certificate" receives it';
    default:
      return `final status ${cert.final_status}`;
  }
}

export function registerPageRoutes(app: FastifyInstance, state: ServiceState): void {
  const { db } = state;

  app.get('/', async (request, reply) => {
    const templates = db.prepare('SELECT * FROM templates ORDER BY id').all() as TemplateRow[];
    // The seed gives id 1 to the first demo account, and the states on the cards are those of this
    // member. If it is absent, every template reads as not requested.
    const demo = findMember(db, 1);
    const cards = templates
      .map((t) => {
        const org = db.prepare('SELECT name FROM organizations WHERE id = ?').get(t.organization_id) as
          { name: string } | undefined;
        const cert = demo
          ? (db.prepare('SELECT * FROM certs WHERE member_id = ? AND template_id = ?').get(demo.id, t.id) as
              CertRow | undefined)
          : undefined;
        // The image addresses are relative, so the sheet also works when the service is reached
        // under a path prefix. The captions show the same payload texts that the image routes
        // encode, since both call the same functions.
        return `<section class="card" id="template-${t.id}"><h2>${escapeHtml(t.topic)}</h2>
<p class="muted">${escapeHtml(org?.name)} · template certificate ${t.id} · for DEMO: ${escapeHtml(templateState(cert))}</p>
<div class="qr"><figure><img alt="link QR code" src="qrcode/template/${t.id}/link.png"><figcaption><code>${escapeHtml(templateLinkPayload(t))}</code></figcaption></figure>
<figure><img alt="JSON QR code" src="qrcode/template/${t.id}/json.png"><figcaption><code>${escapeHtml(templateJsonPayload(t))}</code></figcaption></figure></div></section>`;
      })
      .join('');
    // Shows certificate 1 as the example; without that row the card is left out. The image route
    // asks for in_wallet = 1 as well, so the picture loads only while the certificate is held.
    const sample = db.prepare('SELECT * FROM certs WHERE id = 1').get() as CertRow | undefined;
    const certCard = sample
      ? `<section class="card"><h2>Certificate link</h2><p class="muted">${escapeHtml(sample.topic)} (certificate ${sample.id})</p>
<div class="qr"><figure><img alt="certificate QR code" src="qrcode/cert/${sample.uuid}.png"><figcaption><code>${escapeHtml(certLinkPayload(sample))}</code></figcaption></figure></div></section>`
      : '';
    // Passwords are listed only with development controls on. They come from the seed data, not
    // the database, so a password changed since then still appears in its first form.
    const accounts = state.options.devControls
      ? `<section class="card"><h2>Demo accounts</h2><table><tr><th>email</th><th>user name</th><th>password</th><th></th></tr>${DEMO_ACCOUNTS.map(
          (a) =>
            `<tr><td>${escapeHtml(a.email)}</td><td>${escapeHtml(a.username)}</td><td><code>${escapeHtml(a.password)}</code></td><td class="muted">${escapeHtml(a.note)}</td></tr>`,
        ).join('')}</table></section>`
      : '';
    return page(
      reply,
      'DozurEze development service',
      `<p>Scan these codes with the app's scanner from a second screen.</p>${accounts}${cards}${certCard}`,
    );
  });

  app.get('/web/', async (request, reply) =>
    page(
      reply,
      'DozurEze for organizations',
      `<section class="card"><p>Schools and organizations issue certificates to their members on DozurEze.</p>
<p>To register an organization, write to <code>organizations@dozureze.test</code>. This page is part of the development service.</p></section>`,
    ),
  );

  app.get('/pages/:name', async (request, reply) => {
    const name = (request.params as Json).name;
    const doc = typeof name === 'string' ? DOCS[name] : undefined;
    // A locale in the query goes before the header, so a link opened in a browser can carry its
    // own language.
    const locale: Locale = localeFrom((request.query as Json).locale ?? request.headers['x-locale']);
    // The lookup alone would also find names that every object inherits, such as "constructor", so
    // the name must be the table's own key.
    if (!doc || !Object.prototype.hasOwnProperty.call(DOCS, name as string)) {
      return page(reply, 'Not found', '<p>No such page.</p>', 404);
    }
    const pick = (t: [string, string, string]) => localized(locale, t[0], t[1], t[2]);
    return page(
      reply,
      pick(doc.title),
      `<section class="card"><p>${escapeHtml(pick(doc.body))}</p></section>`,
      200,
      locale,
    );
  });

  // Shared by the share page and the single certificate page. The organization's current name is
  // preferred, with the name stored on the certificate as the fallback. Only type 1 shows a
  // status; the others are marked as the holder's own record.
  function certRows(certs: CertRow[]): string {
    return certs
      .map((c) => {
        const org = findOrg({ db, base: state.base, locale: 'en' }, c.organization_id);
        return `<section class="card"><h2>${escapeHtml(c.topic)}</h2><table>
<tr><th>Organization</th><td>${escapeHtml(org?.name ?? c.organization_name)}</td></tr>
<tr><th>Number</th><td>${escapeHtml(c.number ?? '')}</td></tr>
<tr><th>Issue date</th><td>${escapeHtml(c.issue_date)}</td></tr>
<tr><th>Status</th><td>${c.type === 1 ? escapeHtml(statusText(c.status)) : 'Recorded by the holder, not approved'}</td></tr></table></section>`;
      })
      .join('');
  }

  app.get('/share/:uuid', async (request, reply) => {
    const uuid = (request.params as Json).uuid;
    // The shape is tested first, so text that cannot be a uuid never reaches the database and gets
    // the same 404 as an unknown share.
    const share =
      typeof uuid === 'string' && UUID_RE.test(uuid)
        ? (db.prepare('SELECT * FROM shares WHERE uuid = ?').get(uuid) as
            { member_id: number; cert_ids: string } | undefined)
        : undefined;
    if (!share) return page(reply, 'Share not found', '<p>This share link is not known.</p>', 404);
    const member = findMember(db, share.member_id);
    const ids = JSON.parse(share.cert_ids) as number[];
    // Each certificate is read again at viewing time and must still belong to the sharer and be in
    // the wallet. A share of 5, 9 and 12 shows 5 and 12 once 9 has left the wallet. The order of
    // the share is kept.
    const certs = ids
      .map(
        (id) =>
          db
            .prepare('SELECT * FROM certs WHERE id = ? AND member_id = ? AND in_wallet = 1')
            .get(id, share.member_id) as CertRow | undefined,
      )
      .filter((c): c is CertRow => c !== undefined);
    return page(reply, `Certificates shared by ${member?.username ?? ''}`, certRows(certs));
  });

  app.get('/cert/:uuid', async (request, reply) => {
    const uuid = (request.params as Json).uuid;
    // A certificate outside the wallet, for example one still waiting to be accepted, is answered
    // as unknown.
    const cert =
      typeof uuid === 'string' && UUID_RE.test(uuid)
        ? (db.prepare('SELECT * FROM certs WHERE uuid = ? AND in_wallet = 1').get(uuid) as CertRow | undefined)
        : undefined;
    if (!cert) return page(reply, 'Certificate not found', '<p>This certificate link is not known.</p>', 404);
    return page(reply, 'Certificate', certRows([cert]));
  });

  app.get('/qrcode/template/:id/:form', async (request, reply) => {
    const { id, form } = request.params as Json;
    // Up to ten digits without a leading zero, so each template has a single address: "7" is
    // accepted and "07" is not.
    const t =
      typeof id === 'string' && /^[1-9][0-9]{0,9}$/.test(id)
        ? (db.prepare('SELECT id, uuid FROM templates WHERE id = ?').get(Number(id)) as
            { id: number; uuid: string } | undefined)
        : undefined;
    // The form is compared as a whole file name, extension included, so any other ending is not
    // found.
    if (!t || (form !== 'link.png' && form !== 'json.png')) return reply.callNotFound();
    return sendPng(reply, form === 'link.png' ? templateLinkPayload(t) : templateJsonPayload(t));
  });

  app.get('/qrcode/cert/:file', async (request, reply) => {
    // Cuts off the final ".png" and leaves the rest to UUID_RE: "x.png.png" yields "x.png", which
    // fails there.
    const m = /^(.+)\.png$/.exec(String((request.params as Json).file));
    // Asks for the wallet like the certificate page does, so no code is drawn for a certificate
    // whose page would be missing.
    const cert =
      m && UUID_RE.test(m[1])
        ? (db.prepare('SELECT uuid FROM certs WHERE uuid = ? AND in_wallet = 1').get(m[1]) as
            { uuid: string } | undefined)
        : undefined;
    if (!cert) return reply.callNotFound();
    return sendPng(reply, certLinkPayload(cert));
  });

  app.get('/qrcode/share/:file', async (request, reply) => {
    const m = /^(.+)\.png$/.exec(String((request.params as Json).file));
    const share =
      m && UUID_RE.test(m[1])
        ? (db.prepare('SELECT uuid FROM shares WHERE uuid = ?').get(m[1]) as { uuid: string } | undefined)
        : undefined;
    if (!share) return reply.callNotFound();
    // Encodes the web address of the share page rather than an app link, so any scanner can open
    // it. The base has to end with a slash, because none is added here.
    return sendPng(reply, `${state.base}share/${share.uuid}`);
  });
}
