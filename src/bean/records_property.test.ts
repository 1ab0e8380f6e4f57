/*
 * Feeds generated JSON to the record readers and demands one of two endings: a record whose toJson
 * result can be written as text, or a JsonReadError. A table pairs each reader with its name, and
 * one generator supplies the values, leaning on keys the readers look up. A last property starts
 * one step earlier and hands text bodies to decodeBaseBean.
 */
import * as fc from 'fast-check';

import { BaseBean, decodeBaseBean } from './base_bean';
import {
  Branch,
  CertificateData,
  Member,
  Organization,
  Report,
  ShareData,
  TemplateData,
  UserPublicFields,
} from './certificate_data';
import { JsonReadError } from './json_bean';
import { MessageData, PushData } from './message_data';
import { CountryData, LinkData, UploadData, UserData } from './user_data';

/**
 * The readers are passed without their class, so they cannot rely on `this`; UserData.fromJson,
 * for one, names UserData when it calls its helper. BaseBean takes a second reader as an argument,
 * hence the wrapper.
 */
const factories: [string, (json: unknown) => unknown][] = [
  ['UserData', UserData.fromJson],
  ['CountryData', CountryData.fromJson],
  ['UploadData', UploadData.fromJson],
  ['LinkData', LinkData.fromJson],
  ['CertificateData', CertificateData.fromJson],
  ['Organization', Organization.fromJson],
  ['Member', Member.fromJson],
  ['Report', Report.fromJson],
  ['UserPublicFields', UserPublicFields.fromJson],
  ['TemplateData', TemplateData.fromJson],
  ['Branch', Branch.fromJson],
  ['ShareData', ShareData.fromJson],
  ['MessageData', MessageData.fromJson],
  ['PushData', PushData.fromJson],
  ['BaseBean', (json) => BaseBean.fromJson(json, CertificateData.fromJson)],
];

// Objects whose keys are the ones the records read, so the typed paths are reached often.
const keys = [
  'id',
  'info',
  'data',
  'meta',
  'page',
  'error_code',
  'message',
  'errors',
  'organization',
  'member',
  'country',
  'campus_pictures',
  'certs',
  'cert_count',
  'count',
  'number',
  'per_page',
  'total',
  'username',
  'name',
  'gender',
  'addresses',
  'access_token',
  'template-cert_id',
  'is_read',
  'notification_id',
  'protocols',
  'web',
  'branch',
  'cert',
];
/**
 * `tie` makes the generator recursive; the small depth size and the limits of 3 items and 6 keys
 * keep values short. A value such as {"info": {"gender": 1}} takes UserData.fromJson into its
 * account fields, which random keys would seldom do.
 */
const json = fc.letrec((tie) => ({
  value: fc.oneof(
    { depthSize: 'small' },
    fc.jsonValue({ maxDepth: 1 }),
    tie('object'),
    fc.array(tie('value'), { maxLength: 3 }),
  ),
  object: fc.dictionary(fc.constantFrom(...keys), tie('value'), { maxKeys: 6 }),
})).value;

describe('reading arbitrary JSON', () => {
  it.each(factories)('%s gives a record or the reading error, nothing else', (_name, fromJson) => {
    fc.assert(
      fc.property(json, (value) => {
        try {
          const record = fromJson(value);
          expect(record).toBeDefined();
          expect(() => JSON.stringify((record as { toJson(): unknown }).toJson())).not.toThrow();
        } catch (error) {
          // A failed expectation above lands here too and, being no JsonReadError, still fails the
          // property.
          expect(error).toBeInstanceOf(JsonReadError);
        }
      }),
      { numRuns: 300 },
    );
  });

  it('decodes any text body into an envelope or the reading error', () => {
    fc.assert(
      fc.property(
        fc.oneof(
          fc.string(),
          json.map((v) => JSON.stringify(v)),
        ),
        (body) => {
          try {
            expect(decodeBaseBean(body, UserData.fromJson)).toBeInstanceOf(BaseBean);
          } catch (error) {
            expect(error).toBeInstanceOf(JsonReadError);
          }
        },
      ),
    );
  });
});
