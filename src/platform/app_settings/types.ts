// Opens the phone's notification settings for this app.
export interface AppSettings {
  /** False where the platform has no such settings page (the browser asks for the permission instead, once). */
  openNotificationSettings(): Promise<boolean>;
}
