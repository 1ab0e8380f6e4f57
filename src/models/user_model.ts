// The account endpoints. Every method returns the envelope or the failure and never throws.

import { answerText } from './answer_text';
import { DioUtils, originalStatusOf, SIGN_IN_PATH, SIGN_OUT_PATH } from './dio_utils';
import { callEndpoint, type ApiResult } from './endpoint';
import { isReactNative } from './http_transport';
import { NetFailure } from './net_failure';
import { CountryData, LinkData, UploadData, UserData } from '../bean/user_data';

/**
 * A picked image. On the web a File or Blob (with its file name or path); on phones a file uri
 * (the name is then taken from the uri unless given). A blob: or data: uri works on the web too.
 */
export type UploadFile = { blob: Blob; name: string } | { uri: string; name?: string; mimeType?: string };

/** Values of the upload's "type" field. */
export type UploadType = 'logo' | 'member-cert' | (string & {});

const MIME_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  heif: 'image/heif',
};

/** The file's name without its directory (either kind of separator). */
export function baseName(path: string): string {
  const parts = path.split(/[\\/]/);
  return parts[parts.length - 1] ?? '';
}

function nameFromUri(uri: string): string {
  const path = uri.replace(/[?#].*$/, '');
  const last = baseName(path);
  try {
    return decodeURIComponent(last);
  } catch {
    return last;
  }
}

function mimeTypeOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return (dot === -1 ? undefined : MIME_TYPES[name.slice(dot + 1).toLowerCase()]) ?? 'application/octet-stream';
}

/** The multipart form of an upload: "name", "type", then the file as "image" under the same name. */
async function buildUploadForm(file: UploadFile, type: string): Promise<FormData> {
  const form = new FormData();
  if ('blob' in file) {
    const name = baseName(file.name);
    form.append('name', name);
    form.append('type', type);
    form.append('image', file.blob, name);
    return form;
  }
  const name = file.name !== undefined ? baseName(file.name) : nameFromUri(file.uri);
  form.append('name', name);
  form.append('type', type);
  if (isReactNative()) {
    // React Native's FormData sends a file part from its uri.
    const part = { uri: file.uri, name, type: file.mimeType ?? mimeTypeOf(name) };
    form.append('image', part as unknown as Blob);
  } else {
    const blob = await (await fetch(file.uri)).blob();
    form.append('image', blob, name);
  }
  return form;
}

export class UserModel {
  static signIn(account: string, password: string): Promise<ApiResult<UserData>> {
    return callEndpoint('signIn', () => DioUtils.post(SIGN_IN_PATH, { account, password }), UserData.fromJson);
  }

  static register(
    email: string,
    firstName: string,
    lastName: string,
    nameOnCertificate: string,
    password: string,
    username: string,
  ): Promise<ApiResult<UserData>> {
    return callEndpoint(
      'register',
      () =>
        DioUtils.post('member-api/auth/register', {
          username,
          email,
          first_name: firstName,
          last_name: lastName,
          password,
          name_on_certificate: nameOnCertificate,
        }),
      UserData.fromJson,
    );
  }

  static forgotPassword(email: string): Promise<ApiResult> {
    return callEndpoint('forgotPassword', () => DioUtils.post('member-api/auth/password/email', { email }));
  }

  static changedPassword(password: string, oldPassword: string): Promise<ApiResult> {
    return callEndpoint('changedPassword', () =>
      DioUtils.put('member-api/auth/password', {
        old_password: oldPassword,
        password,
        password_confirmation: password,
      }),
    );
  }

  /** A 5xx answer is a failure here, not an envelope: the service did not end the session. */
  static signOut(): Promise<ApiResult> {
    return callEndpoint('signOut', async () => {
      const response = await DioUtils.post(SIGN_OUT_PATH, {});
      const status = originalStatusOf(response);
      if (status >= 500) throw new NetFailure('badResponse', { status, body: answerText(response.data) });
      return response;
    });
  }

  static getUserInfo(): Promise<ApiResult<UserData>> {
    return callEndpoint('getUserInfo', () => DioUtils.get('member-api/member/info'), UserData.fromJson);
  }

  /** Sends only what is given ("mobile" only when not empty), in this order. */
  static modifyUserInfo(
    addresses?: string[] | null,
    avatar?: string | null,
    birthday?: string | null,
    countryId?: number | null,
    mobile?: string | null,
    gender?: number | null,
  ): Promise<ApiResult<UserData>> {
    const body: Record<string, unknown> = {};
    if (mobile !== undefined && mobile !== null && mobile !== '') body.mobile = mobile;
    if (gender !== undefined && gender !== null) body.gender = gender;
    if (countryId !== undefined && countryId !== null) body.country_id = countryId;
    if (birthday !== undefined && birthday !== null) body.birthday = birthday;
    if (addresses !== undefined && addresses !== null) body.addresses = addresses;
    if (avatar !== undefined && avatar !== null) body.avatar = avatar;
    return callEndpoint('modifyUserInfo', () => DioUtils.patch('member-api/member/info', body), UserData.fromJson);
  }

  /** `type`: "logo" for a profile picture, "member-cert" for a recorded certificate's image. */
  static uploadImage(file: UploadFile, type: UploadType): Promise<ApiResult<UploadData>> {
    return callEndpoint(
      'uploadImage',
      async () => DioUtils.post('member-api/upload/image', await buildUploadForm(file, type)),
      UploadData.fromJson,
    );
  }

  static setPush(token: string): Promise<ApiResult> {
    return callEndpoint('setPush', () => DioUtils.put('member-api/model-device/firebase', { token }));
  }

  static getCounties(): Promise<ApiResult<CountryData>> {
    return callEndpoint('getCounties', () => DioUtils.get('member-api/counties'), CountryData.fromJson);
  }

  static getBaseLink(): Promise<ApiResult<LinkData>> {
    return callEndpoint('getBaseLink', () => DioUtils.get('member-api/base'), LinkData.fromJson);
  }
}
