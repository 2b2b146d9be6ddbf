// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useTextController } from '@/ui/text-controller';

afterEach(cleanup);

/**
 * The `output` element has the implicit role `status`, by which the test finds it, and shows the
 * state as JSON, so an emptied text can be matched as two quote marks.
 */
function NoteField() {
  const note = useTextController();
  return (
    <>
      <input
        aria-label="note"
        value={note.field.value}
        onChange={note.field.onChange}
        ref={note.field.inputRef}
      />
      <button onClick={note.clear}>send</button>
      <output>{JSON.stringify(note.text)}</output>
    </>
  );
}

describe('clearing a text field', () => {
  it.each([
    ['a typed text', 'pompa bocor'],
    ['an empty field', ''],
  ])('empties %s and puts the cursor at 0', async (_case, typed) => {
    const user = userEvent.setup();
    render(<NoteField />);
    const input = screen.getByLabelText<HTMLInputElement>('note');
    if (typed) await user.type(input, typed);
    await user.click(screen.getByRole('button', { name: 'send' }));
    // The element is checked apart from the state, because `clear` writes to both: it sets the
    // state and also empties the input directly before moving the cursor.
    expect(input.value).toBe('');
    expect(input.selectionStart).toBe(0);
    expect(input.selectionEnd).toBe(0);
    expect(screen.getByRole('status')).toHaveTextContent('""');
  });
});
