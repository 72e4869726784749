import { useEffect, useState, type ChangeEvent, type CompositionEvent } from 'react';
import { ChangeNotifier, useListenable } from '@/baselib/base/change_notifier';

/**
 * A text field's text. Besides every change, listeners are told once more after an input-method
 * composition has ended, so they always see its final text.
 */
export class PinYinTextEditController extends ChangeNotifier {
  /** The text as it stood the last time no composition was in progress. */
  settledText = '';
  private composing = false;

  constructor(public text = '') {
    super();
    this.settledText = text;
  }

  /** Sets the text from the program (a smart fill). */
  setText(text: string): void {
    this.text = text;
    this.settledText = text;
    this.notifyListeners();
  }

  /** The field reports its text; `composing` while a composition is in progress. */
  onInput(text: string, composing: boolean): void {
    this.text = text;
    this.composing = composing;
    this.notifyListeners();
    this.settle();
  }

  private settle(): void {
    if (this.composing || this.text === this.settledText) return;
    this.settledText = this.text;
    setTimeout(() => this.notifyListeners(), 0);
  }

  /** Props for an `<input>` bound to this controller. */
  inputProps() {
    return {
      value: this.text,
      onChange: (e: ChangeEvent<HTMLInputElement>) => this.onInput(e.target.value, (e.nativeEvent as InputEvent).isComposing === true),
      onCompositionStart: () => {
        this.composing = true;
      },
      onCompositionEnd: (e: CompositionEvent<HTMLInputElement>) => this.onInput(e.currentTarget.value, false),
    };
  }
}

/** A controller made once for the component; `write` hears its text on every notification. */
export function useTextController(initial: string, write: (text: string) => void): PinYinTextEditController {
  const [c] = useState(() => new PinYinTextEditController(initial));
  useListenable(c);
  useEffect(() => {
    const l = () => write(c.text);
    c.addListener(l);
    return () => {
      c.removeListener(l);
    };
    // The writer is the form state's setter: fixed for the page's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [c]);
  useEffect(() => () => c.dispose(), [c]);
  return c;
}
