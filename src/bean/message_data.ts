// Message records: one message of the member's list, and the push record the app makes from a
// push message or a local notification's payload (also one row of the Push table).

import { Organization } from './certificate_data';
import {
  JsonBean,
  JsonObject,
  asJsonObject,
  readAsText,
  readBool,
  readInt,
  readRecord,
  readText,
  stringToInt,
} from './json_bean';

export class MessageData extends JsonBean {
  id?: number;
  type?: number;
  organization?: Organization;
  title?: string;
  message?: string;
  /** Id of the certificate or template certificate the message is about. */
  modelable_id?: number;
  is_read?: boolean;
  created_at?: string;

  static fromJson(json: unknown): MessageData {
    const map = asJsonObject(json, 'message');
    const m = new MessageData();
    m.id = readInt(map, 'id');
    m.type = readInt(map, 'type');
    m.organization = readRecord(map, 'organization', Organization.fromJson);
    m.title = readText(map, 'title');
    m.message = readText(map, 'message');
    m.modelable_id = readInt(map, 'modelable_id');
    m.is_read = readBool(map, 'is_read');
    m.created_at = readText(map, 'created_at');
    return m;
  }

  /** Diagnostic form; "organization" only when present. */
  toJson(): JsonObject {
    const out: JsonObject = { id: this.id ?? null, type: this.type ?? null };
    if (this.organization) out.organization = this.organization.toJson();
    out.title = this.title ?? null;
    out.message = this.message ?? null;
    out.modelable_id = this.modelable_id ?? null;
    out.is_read = this.is_read ?? null;
    out.created_at = this.created_at ?? null;
    return out;
  }
}

/** The notification part of a push message, as far as the push record uses it. */
export interface PushNotificationPart {
  title?: string | null;
  body?: string | null;
  /** Image address of the Android part, else of the Apple part. */
  imageUrl?: string | null;
}

export interface PushDataInit {
  id?: number;
  title?: string;
  content?: string;
  imageUrl?: string;
  pushDate?: string;
  type?: string;
  notification_id?: number;
  notification_type?: string;
  notification_modelable_id?: number;
  status?: number;
}

export class PushData extends JsonBean {
  /** Identifies the message object in memory; no page uses it. */
  id = 0;
  title?: string;
  content?: string;
  imageUrl?: string;
  /** Taken from the message's sending time; no page uses it. */
  pushDate?: string;
  type?: string;
  /** 0 when absent, which counts as invalid. */
  notification_id = 0;
  /** "2" and "3" have a meaning for the page a push opens. */
  notification_type?: string;
  notification_modelable_id = 0;
  /** 1 when the message opened the app from a cold start, 0 otherwise. */
  status = 0;

  constructor(init: PushDataInit = {}) {
    super();
    Object.assign(this, init);
  }

  /**
   * A push record from a message's data map ("type", "notification_id", "notification_type",
   * "notification_modelable_id") and its notification part; values read as text take their text
   * form (a number 3 becomes "3").
   */
  static fromDataMap(
    data: unknown,
    notification: PushNotificationPart | null | undefined,
    extra: { status?: number; id?: number; pushDate?: string } = {},
  ): PushData {
    const map: JsonObject =
      data !== null && typeof data === 'object' && !Array.isArray(data) ? (data as JsonObject) : {};
    return new PushData({
      id: extra.id ?? 0,
      title: notification?.title ?? undefined,
      content: notification?.body ?? undefined,
      imageUrl: notification?.imageUrl ?? undefined,
      pushDate: extra.pushDate,
      type: readAsText(map, 'type'),
      notification_id: stringToInt(map['notification_id']),
      notification_type: readAsText(map, 'notification_type'),
      notification_modelable_id: stringToInt(map['notification_modelable_id']),
      status: extra.status ?? 0,
    });
  }

  /** Reads the storage form (a row of the Push table, or a stored payload). */
  static fromJson(json: unknown): PushData {
    const map = asJsonObject(json, 'push');
    return new PushData({
      id: stringToInt(map['id']),
      title: readAsText(map, 'title'),
      content: readAsText(map, 'content'),
      imageUrl: readAsText(map, 'imageUrl'),
      pushDate: readAsText(map, 'pushDate'),
      type: readAsText(map, 'type'),
      notification_id: stringToInt(map['notification_id']),
      notification_type: readAsText(map, 'notification_type'),
      notification_modelable_id: stringToInt(map['notification_modelable_id']),
      status: stringToInt(map['status']),
    });
  }

  /** The storage form, in the column order of the Push table. */
  toJson(): JsonObject {
    return {
      id: this.id,
      title: this.title ?? null,
      content: this.content ?? null,
      imageUrl: this.imageUrl ?? null,
      pushDate: this.pushDate ?? null,
      type: this.type ?? null,
      notification_id: this.notification_id,
      notification_type: this.notification_type ?? null,
      notification_modelable_id: this.notification_modelable_id,
      status: this.status,
    };
  }
}
