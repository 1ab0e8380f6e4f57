// The browser's own notifications, shared by the web push and local notification adapters.
import type { PermissionState } from '../facility';

export interface SystemNotifier {
  permission(): PermissionState;
  request(): Promise<PermissionState>;
  /** Shows a notification; `onClick` runs when the member clicks it. */
  show(title: string, body: string, onClick: () => void): void;
}

function toState(value: string): PermissionState {
  return value === 'granted' ? 'granted' : value === 'denied' ? 'denied' : 'undetermined';
}

/** The browser's Notification API, or null where the browser has none. */
export function browserNotifier(): SystemNotifier | null {
  if (typeof Notification === 'undefined') return null;
  return {
    permission: () => toState(Notification.permission),
    async request() {
      return toState(await Notification.requestPermission());
    },
    show(title, body, onClick) {
      const shown = new Notification(title, { body });
      shown.onclick = () => {
        if (typeof window !== 'undefined') window.focus();
        shown.close();
        onClick();
      };
    },
  };
}
