import { ChangeNotifier } from './change_notifier';

/** A text field's value, read and written by the state and the view. */
export class TextEditingController extends ChangeNotifier {
  private _text = '';
  get text(): string {
    return this._text;
  }
  set text(value: string) {
    if (value === this._text) return;
    this._text = value;
    this.notifyListeners();
  }
}
