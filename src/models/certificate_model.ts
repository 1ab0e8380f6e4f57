// The certificate, organization, share and message endpoints. Every method returns the envelope
// or the failure and never throws.

import { certRequests, orderHeader, PER_PAGE, type CertListFilter, type GetRequest } from './cert_requests';
import { DioUtils, type HttpResponse } from './dio_utils';
import { callEndpoint, pathSegment, type ApiResult } from './endpoint';
import { CertificateData, Organization, ShareData, TemplateData } from '../bean/certificate_data';
import { MessageData } from '../bean/message_data';
import { CountryData } from '../bean/user_data';

export { certRequests, DEFAULT_CERT_ORDER, PER_PAGE, type CertListFilter, type GetRequest } from './cert_requests';

/**
 * The position is the link to the caller's booleans: publicFields[0] marks name_on_certificate and
 * publicFields[4] marks email. Moving a key here without changing the callers would publish the
 * wrong field, and nothing would fail.
 */
const PUBLIC_FIELD_KEYS = ['name_on_certificate', 'first_name', 'last_name', 'birthday', 'email', 'gender'] as const;

/** The six holder-field marks, in their fixed order; fewer than six values cannot be sent. */
function userPublicFields(publicFields: readonly boolean[]): Record<string, boolean> {
  // A longer array passes, and its extra values are ignored because the loop below runs over the
  // keys.
  if (publicFields.length < PUBLIC_FIELD_KEYS.length) {
    throw new RangeError(`Six public-field values are needed, ${publicFields.length} given`);
  }
  const fields: Record<string, boolean> = {};
  PUBLIC_FIELD_KEYS.forEach((key, i) => {
    // The strict comparison turns a hole or undefined into false, so the result holds all six keys
    // with real booleans. For example, [true, false, false, false, true, false] marks
    // name_on_certificate and email true and the other four false.
    fields[key] = publicFields[i] === true;
  });
  return fields;
}

/** A first load (`reuse`) may take the answer asked for ahead. */
export interface ReadOptions {
  /**
   * Left out, the load goes to the service even when an answer fetched ahead is at hand. A refresh
   * after a change should therefore not set it.
   */
  reuse?: boolean;
}

/**
 * Sends a request description from certRequests. Taking path and options from the same builder
 * that a prefetch can use keeps the two requests alike, which an answer fetched ahead needs in
 * order to match. reuse is spread last, so the value from ReadOptions decides.
 */
function get({ path, options }: GetRequest, { reuse }: ReadOptions = {}): Promise<HttpResponse> {
  return DioUtils.get(path, { ...options, reuse });
}

/**
 * Each method hands callEndpoint its own name, a closure that sends the request and, where the
 * answer carries records, the fromJson that reads them. Building paths and bodies inside the
 * closure matters: an error raised there, such as the RangeError of userPublicFields, comes up
 * while callEndpoint runs the closure and not while its arguments are evaluated.
 */
export class CertificateModel {
  static getCertList(
    orderBy: string,
    page: number,
    filter: CertListFilter = {},
    read: ReadOptions = {},
  ): Promise<ApiResult<CertificateData>> {
    // The filter follows certRequests.certList: a categoryId of 0 is sent, while null, undefined
    // and an empty keyword leave their parameter out.
    return callEndpoint(
      'getCertList',
      () => get(certRequests.certList(orderBy, page, filter), read),
      CertificateData.fromJson,
    );
  }

  static getCertDetails(id: number | string): Promise<ApiResult<CertificateData>> {
    return callEndpoint(
      'getCertDetails',
      () => DioUtils.get(`member-api/certs/${pathSegment(id)}`),
      CertificateData.fromJson,
    );
  }

  /**
   * Sends the description alone, to the same path that modifyCert patches with the full set of
   * fields.
   */
  static modifyCertDetails(description: string, id: number | string): Promise<ApiResult> {
    return callEndpoint('modifyCertDetails', () =>
      DioUtils.patch(`member-api/certs/${pathSegment(id)}`, { description }),
    );
  }

  /**
   * Four strings stand side by side here (description, issueDate, organizationName, picture), so
   * the compiler does not notice two of them swapped. The body below names each one, which makes
   * it the place to check the order against.
   */
  static addCert(
    categoryId: number,
    description: string,
    issueDate: string,
    organizationName: string,
    picture: string,
    publicFields: readonly boolean[],
    topic: string,
  ): Promise<ApiResult> {
    return callEndpoint('addCert', () =>
      DioUtils.post('member-api/certs/', {
        topic,
        category_id: categoryId,
        picture,
        issue_date: issueDate,
        organization_info: { name: organizationName },
        user_public_fields: userPublicFields(publicFields),
        description,
      }),
    );
  }

  /** Changes a recorded certificate; its picture is never sent. */
  static modifyCert(
    categoryId: number,
    description: string,
    id: number | string,
    issueDate: string,
    organizationName: string,
    publicFields: readonly boolean[],
    topic: string,
  ): Promise<ApiResult> {
    // Takes the same fields as addCert except the picture, with the id placed third. With fewer
    // than six publicFields the body cannot be built, so no PATCH goes out.
    return callEndpoint('modifyCert', () =>
      DioUtils.patch(`member-api/certs/${pathSegment(id)}`, {
        topic,
        category_id: categoryId,
        issue_date: issueDate,
        organization_info: { name: organizationName },
        user_public_fields: userPublicFields(publicFields),
        description,
      }),
    );
  }

  /** The categories come as CountryData records (only "id" and "name" are used). */
  static getCertCategories(read: ReadOptions = {}): Promise<ApiResult<CountryData>> {
    return callEndpoint('getCertCategories', () => get(certRequests.certCategories(), read), CountryData.fromJson);
  }

  /**
   * The spread copies the readonly ids into a fresh array for the body, so the caller's own array
   * is not handed on.
   */
  static createShare(certIds: readonly number[]): Promise<ApiResult<ShareData>> {
    return callEndpoint(
      'createShare',
      () => DioUtils.post('member-api/cqr-codes', { cert_ids: [...certIds] }),
      ShareData.fromJson,
    );
  }

  /** The count of the answer's ShareData is the number of certificates waiting in organization requests. */
  static getCertOrganizationCount(read: ReadOptions = {}): Promise<ApiResult<ShareData>> {
    return callEndpoint(
      'getCertOrganizationCount',
      () => get(certRequests.certOrganizationCount(), read),
      ShareData.fromJson,
    );
  }

  /**
   * This list has no ReadOptions and is not among certRequests, so it has no first load to serve
   * from an answer fetched ahead. The order goes out twice, in the query and through orderHeader,
   * and both must come from the same orderBy.
   */
  static getOrganizationCertList(orderBy: string, page: number): Promise<ApiResult<CertificateData>> {
    return callEndpoint(
      'getOrganizationCertList',
      () =>
        DioUtils.get('member-api/org-certs', {
          queryParameters: { page, per_page: PER_PAGE, order_by: orderBy },
          ...orderHeader(orderBy),
        }),
      CertificateData.fromJson,
    );
  }

  /**
   * The id is all the request has to say, and it travels in the path; the body is an empty object.
   */
  static requestOrganizationCert(id: number | string): Promise<ApiResult> {
    return callEndpoint('requestOrganizationCert', () =>
      DioUtils.put(`member-api/org-certs/${pathSegment(id)}/receive`, {}),
    );
  }

  static applyOrganizationCert(id: number | string): Promise<ApiResult> {
    return callEndpoint('applyOrganizationCert', () =>
      DioUtils.post(`member-api/template-certs/${pathSegment(id)}/apply`, {}),
    );
  }

  static getTemplateDetails(uuid: number | string): Promise<ApiResult<TemplateData>> {
    return callEndpoint(
      'getTemplateDetails',
      () => DioUtils.get(`member-api/template-certs/${pathSegment(uuid)}/preview`),
      TemplateData.fromJson,
    );
  }

  static getTemplateOrganizationDetails(id: number | string): Promise<ApiResult<Organization>> {
    return callEndpoint(
      'getTemplateOrganizationDetails',
      () => DioUtils.get(`member-api/organizations/${pathSegment(id)}`),
      Organization.fromJson,
    );
  }

  static sendEmail(): Promise<ApiResult> {
    return callEndpoint('sendEmail', () => DioUtils.post('member-api/auth/email/verify', {}));
  }

  /**
   * Pages hold PER_PAGE records, as in the certificate lists, but no order is sent.
   */
  static getMessageList(page: number): Promise<ApiResult<MessageData>> {
    return callEndpoint(
      'getMessageList',
      () => DioUtils.get('member-api/member/notifications', { queryParameters: { page, per_page: PER_PAGE } }),
      MessageData.fromJson,
    );
  }

  /** Marks one message read; the id goes out as its decimal text, the only element of "ids". */
  static setMessageStatus(id: number | string): Promise<ApiResult> {
    // An id of 7 goes out as {"ids":["7"]}, the same as the string "7" would.
    return callEndpoint('setMessageStatus', () =>
      DioUtils.put('member-api/member/notifications/read', { ids: [String(id)] }),
    );
  }

  /** The count of the answer's ShareData is the number of unread messages. */
  static getMessageUnreadCount(read: ReadOptions = {}): Promise<ApiResult<ShareData>> {
    return callEndpoint(
      'getMessageUnreadCount',
      () => get(certRequests.messageUnreadCount(), read),
      ShareData.fromJson,
    );
  }
}
