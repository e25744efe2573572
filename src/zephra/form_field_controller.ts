import { ChangeNotifier } from './change_notifier';

/** The current value of one form field; setting a different value notifies the listeners. */
export class FormFieldController<T> extends ChangeNotifier {
  private current: T | null;

  constructor(readonly initialValue: T | null) {
    super();
    this.current = initialValue;
  }

  get value(): T | null {
    return this.current;
  }

  set value(value: T | null) {
    if (Object.is(value, this.current)) return;
    this.current = value;
    this.notifyListeners();
  }
}
