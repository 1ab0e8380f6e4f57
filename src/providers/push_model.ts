// The unread message count shown on the messages tab. It lives only in memory: 0 at launch,
// refreshed from the service by the main page.
import { ChangeNotifier } from './change_notifier';

export class PushModel extends ChangeNotifier {
  private _count = 0;

  get count(): number {
    return this._count;
  }

  addCount(delta: number): void {
    this._count += delta;
    this.notifyListeners();
  }

  /** Sets the count when a value is given; notifies in every case so the badge redraws. */
  setCount(value?: number | null): void {
    if (value !== undefined && value !== null) this._count = value;
    this.notifyListeners();
  }
}

export const pushModel = new PushModel();
