import { useCallback, useRef, useState, type ChangeEvent, type RefObject } from 'react';

type TextInput = HTMLInputElement | HTMLTextAreaElement;

/**
 * Empties a text field after its content was sent: the text becomes "" (which
 * tells whoever watches it) and the cursor sits at 0 with nothing selected.
 */
function clearTextController(setText: (text: string) => void, input?: TextInput | null): void {
  setText('');
  if (input) {
    input.value = '';
    input.setSelectionRange(0, 0);
  }
}

export interface TextController<E extends TextInput = HTMLInputElement> {
  readonly text: string;
  readonly setText: (text: string) => void;
  readonly clear: () => void;
  readonly inputRef: RefObject<E | null>;
  /** Spread into a MUI TextField: value, onChange and inputRef. */
  readonly field: {
    readonly value: string;
    readonly onChange: (event: ChangeEvent<E>) => void;
    readonly inputRef: RefObject<E | null>;
  };
}

/** The text of one field with its clear operation, for fields that are emptied after sending. */
export function useTextController<E extends TextInput = HTMLInputElement>(initial = ''): TextController<E> {
  const [text, setText] = useState(initial);
  const inputRef = useRef<E | null>(null);
  const clear = useCallback(() => clearTextController(setText, inputRef.current), []);
  const onChange = useCallback((event: ChangeEvent<E>) => setText(event.target.value), []);
  return { text, setText, clear, inputRef, field: { value: text, onChange, inputRef } };
}
