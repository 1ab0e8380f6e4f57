/*
 * Runs both submissions against a local test server and checks three traces of each: the requests
 * that arrived, what the page was told to do, and how many change events fired. `serve` installs
 * the server's answers, `recordingView` stands for the page and writes its calls into a log, and
 * the submission is awaited before anything is compared. The event counter is shared by the tests
 * and starts again at zero before each one. It is read after `eventBus.idle()`, so an event still
 * being delivered cannot be missed.
 */
import { submitRecord, submitUpdate, type SubmitView } from './record_actions';
import type { SendableValues } from './record_rules';
import { serveMemberApiForTests } from '../../../../test/member_api';
import { answer, type Handler } from '../../../../test/test_server';
import { OnCertificateChangedEvent, eventBus } from '../../../events';
import { AppLocalizationsEn } from '../../../l10n';
import { DioUtils } from '../../../models/dio_utils';
import { NetFailure } from '../../../models/net_failure';
import type { ImageFile } from '../../../platform/image_picker/types';
import { Global } from '../../../providers/global';

const en = new AppLocalizationsEn();
const server = serveMemberApiForTests((_req, res) => answer(res, 200, { error_code: 0 }));
let changedEvents: number;
let stopListening: () => void;

beforeEach(() => {
  Global.resetForTests();
  DioUtils.resetForTests({ connectTimeoutMs: 1000, receiveTimeoutMs: 1000 });
  changedEvents = 0;
  // The listener is registered anew for each test and removed afterwards; one left behind would
  // add to the shared counter in later tests.
  stopListening = eventBus.on(OnCertificateChangedEvent, () => {
    changedEvents++;
  });
});
afterEach(async () => {
  await eventBus.idle();
  stopListening();
});

/** Answers the upload and the creation (or change) with the two given handlers. */
function serve(
  upload: Handler,
  save: Handler = (_req, res) => answer(res, 200, { error_code: 0, message: 'Created' }),
): void {
  // Routing depends on the upload path alone. Every other request goes to `save`, so one helper
  // covers both the POST that creates and the PATCH that changes a certificate.
  server.setHandler((req, res) => (req.path === 'member-api/upload/image' ? upload(req, res) : save(req, res)));
}

const uploaded: Handler = (_req, res) => answer(res, 200, { error_code: 0, data: { url: 'storage/uploads/ab12.jpg' } });
/**
 * Drops the connection without answering, so the submission receives a `NetFailure` instead of a
 * `BaseBean` and hands that object itself to `toast`.
 */
const cutOff: Handler = (_req, res) => {
  res.destroy();
};

/** A page that writes down what it was asked to do; `shownFor` answers, then it counts as closed. */
function recordingView(shownFor = Infinity): SubmitView & { log: unknown[] } {
  let checks = 0;
  const log: unknown[] = [];
  return {
    log,
    // The count goes up before it is compared. With `shownFor` 1 the first check gives 1 <= 1,
    // still shown, and the second gives 2 <= 1, closed. With 0 the page is closed at the first
    // check, and with the default it never closes.
    stillShown: () => ++checks <= shownFor,
    closeLoading: () => log.push('close loading'),
    toast: (value) => log.push(value instanceof NetFailure ? 'network failure' : `toast: ${String(value)}`),
    succeeded: () => log.push('succeeded'),
  };
}

/**
 * The blob holds seven bytes, the size that the upload test looks for in the form it receives.
 */
const picture: ImageFile = {
  uri: 'blob:cropped',
  name: 'photo.jpg',
  mimeType: 'image/jpeg',
  width: 480,
  height: 640,
  blob: new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3])], { type: 'image/jpeg' }),
};

const values: SendableValues = {
  topic: 'First aid',
  categoryId: 3,
  organization: 'Red Cross',
  issueDate: '2021-03-07',
  description: 'Basic course',
  chips: [false, false, false, false, false, false],
};

/**
 * Chips are sent by position under these keys: switching on index 4 turns `email` true in the
 * update test.
 */
const NO_PUBLIC_FIELDS = {
  name_on_certificate: false,
  first_name: false,
  last_name: false,
  birthday: false,
  email: false,
  gender: false,
};

/**
 * The index follows the order of arrival: in a full recording 0 is the upload, whose body is a
 * multipart form and not JSON, and 1 is the creation.
 */
const jsonBody = (i: number) => JSON.parse(server.requests[i].body.toString('utf8')) as unknown;

describe('recording', () => {
  it('uploads the picture, then creates the certificate with its address, and says so', async () => {
    serve(uploaded);
    const view = recordingView();
    await submitRecord(values, picture, view, en);

    expect(server.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      'POST member-api/upload/image',
      'POST member-api/certs/',
    ]);
    // `Response` does the multipart parsing. It needs the request's own content-type header,
    // because that carries the boundary between the parts.
    const form = (await new Response(new Uint8Array(server.requests[0].body), {
      headers: { 'content-type': String(server.requests[0].headers['content-type']) },
    }).formData()) as unknown as { get(key: string): unknown };
    expect(form.get('type')).toBe('member-cert');
    expect((form.get('image') as File).size).toBe(7);
    // No chip chosen sends all six account details as false.
    expect(jsonBody(1)).toEqual({
      topic: 'First aid',
      category_id: 3,
      picture: 'storage/uploads/ab12.jpg',
      issue_date: '2021-03-07',
      organization_info: { name: 'Red Cross' },
      user_public_fields: NO_PUBLIC_FIELDS,
      description: 'Basic course',
    });
    // The order matters: the loading dialog has to close before the page is left.
    expect(view.log).toEqual(['close loading', 'succeeded']);
    await eventBus.idle();
    expect(changedEvents).toBe(1);
  });

  // Each row gives the upload's answer and the single toast expected. A field error wins over the
  // general message, "Not an image" over "Invalid", and a success code without a usable address
  // still counts as a failed upload.
  it.each<[string, Handler, unknown]>([
    [
      'a refused upload shows its first field error',
      (_q, s) => answer(s, 200, { error_code: 42200000, message: 'Invalid', errors: { image: 'Not an image' } }),
      'toast: Not an image',
    ],
    [
      'an upload without an address',
      (_q, s) => answer(s, 200, { error_code: 0, data: { url: '' } }),
      'toast: Failed to upload certificate image',
    ],
    [
      'a successful upload without data',
      (_q, s) => answer(s, 200, { error_code: 0, message: 'ok' }),
      'toast: Failed to upload certificate image',
    ],
    ['a broken connection', cutOff, 'network failure'],
  ])('%s: nothing is created', async (_name, upload, toast) => {
    serve(upload);
    const view = recordingView();
    await submitRecord(values, picture, view, en);
    // The creation needs the address from the upload, so the submission has to stop after this one
    // request.
    expect(server.requests.map((r) => r.path)).toEqual(['member-api/upload/image']);
    expect(view.log).toEqual(['close loading', toast]);
    await eventBus.idle();
    expect(changedEvents).toBe(0);
  });

  // Here the upload succeeds and the second request fails, so the result goes through `finish`: a
  // refusal shows its text, a broken connection shows the failure itself.
  it.each<[string, Handler, unknown]>([
    [
      'a refused creation shows the message',
      (_q, s) => answer(s, 200, { error_code: 42200000, message: 'The topic is too long' }),
      'toast: The topic is too long',
    ],
    ['a broken connection', cutOff, 'network failure'],
  ])('%s and fires nothing', async (_name, save, toast) => {
    serve(uploaded, save);
    const view = recordingView();
    await submitRecord(values, picture, view, en);
    expect(server.requests).toHaveLength(2);
    expect(view.log).toEqual(['close loading', toast]);
    await eventBus.idle();
    expect(changedEvents).toBe(0);
  });

  // `submitRecord` checks the page once after each answer. With 0 it returns before creating,
  // which leaves one request; with 1 it passes the first check and stops after the second request.
  it.each([
    ['during the upload', 0, 1],
    ['during the creation', 1, 2],
  ])('a page closed %s drops the answer without a word', async (_name, shownFor, requests) => {
    serve(uploaded);
    const view = recordingView(shownFor);
    await submitRecord(values, picture, view, en);
    expect(server.requests).toHaveLength(requests);
    // An empty log means that not even `closeLoading` ran: once the page is gone, the submission
    // must not close whatever is on top by then.
    expect(view.log).toEqual([]);
    await eventBus.idle();
    expect(changedEvents).toBe(0);
  });
});

describe('updating', () => {
  it('sends the values without a picture and says so', async () => {
    serve(uploaded, (_q, s) => answer(s, 200, { error_code: 0, data: { id: 41 } }));
    const view = recordingView();
    await submitUpdate(41, { ...values, chips: [false, false, false, false, true, false] }, view);
    expect(server.requests.map((r) => `${r.method} ${r.path}`)).toEqual(['PATCH member-api/certs/41']);
    // JSON cannot carry an undefined value, so this comparison also proves that no `picture` key
    // was sent.
    expect(jsonBody(0)).toEqual({
      topic: 'First aid',
      category_id: 3,
      issue_date: '2021-03-07',
      organization_info: { name: 'Red Cross' },
      user_public_fields: { ...NO_PUBLIC_FIELDS, email: true },
      description: 'Basic course',
    });
    expect(view.log).toEqual(['close loading', 'succeeded']);
    await eventBus.idle();
    expect(changedEvents).toBe(1);
  });

  // The first entry of `errors` is shown, "Too long" before "Too short". An empty `errors` object
  // falls back to `message`.
  it.each<[string, Handler, unknown]>([
    [
      'a refusal with field errors shows the first',
      (_q, s) =>
        answer(s, 200, {
          error_code: 42200000,
          message: 'Invalid',
          errors: { topic: 'Too long', description: 'Too short' },
        }),
      'toast: Too long',
    ],
    [
      'a refusal without field errors shows the message',
      (_q, s) => answer(s, 200, { error_code: 40400000, message: 'Not found', errors: {} }),
      'toast: Not found',
    ],
    ['a broken connection', cutOff, 'network failure'],
  ])('%s', async (_name, save, toast) => {
    serve(uploaded, save);
    const view = recordingView();
    await submitUpdate(41, values, view);
    expect(view.log).toEqual(['close loading', toast]);
    await eventBus.idle();
    expect(changedEvents).toBe(0);
  });

  it('a page closed while the change is sent drops the answer', async () => {
    // The single check after the PATCH already fails, so `finish` is not reached although the
    // request went out.
    const view = recordingView(0);
    await submitUpdate(41, values, view);
    expect(server.requests).toHaveLength(1);
    expect(view.log).toEqual([]);
  });
});
