/*
 * Keeps the sign-in fields in one private record; the setters and the reset go through `set`,
 * which stores a value and notifies only when it differs from the current one.
 */
import { ChangeNotifier } from '@/baselib/base/change_notifier';

type Fields = {
  isSuccess: boolean;
  errorMessage: string;
  openId: string;
  needBinding: boolean;
  isLoading: boolean;
};

const initial = (): Fields => ({ isSuccess: false, errorMessage: '', openId: '', needBinding: false, isLoading: false });

/** The observable state of the WeChat road; every change of a field notifies. */
export class PlatformLoginState extends ChangeNotifier {
  private fields: Fields = initial();

  get isSuccess(): boolean {
    return this.fields.isSuccess;
  }
  set isSuccess(v: boolean) {
    this.set('isSuccess', v);
  }
  get errorMessage(): string {
    return this.fields.errorMessage;
  }
  set errorMessage(v: string) {
    this.set('errorMessage', v);
  }
  /** The WeChat openId of an account that still needs a phone number. */
  get openId(): string {
    return this.fields.openId;
  }
  set openId(v: string) {
    this.set('openId', v);
  }
  get needBinding(): boolean {
    return this.fields.needBinding;
  }
  set needBinding(v: boolean) {
    this.set('needBinding', v);
  }
  get isLoading(): boolean {
    return this.fields.isLoading;
  }
  set isLoading(v: boolean) {
    this.set('isLoading', v);
  }

  resetAllStates(): void {
    // Resets field by field: with an error text and `isLoading` true, `notifyListeners` runs
    // twice, the first time while `isLoading` is still true.
    for (const [k, v] of Object.entries(initial()) as [keyof Fields, never][]) this.set(k, v);
  }

  private set<K extends keyof Fields>(key: K, value: Fields[K]): void {
    // Setting the same error text twice in a row notifies once; it must go back to '' in between
    // to notify again.
    if (this.fields[key] === value) return;
    this.fields = { ...this.fields, [key]: value };
    this.notifyListeners();
  }
}
