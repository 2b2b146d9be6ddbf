// @vitest-environment jsdom
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setActiveLanguage } from '@/core/active-codes';
import { renderThemed } from '@/ui/testing';
import { UsernameField } from '@/auth/auth-field';

// The form helper finds the field by its English label, so English must be active before the
// render; Indonesian is put back after each test.
beforeEach(() => setActiveLanguage('en'));
afterEach(() => setActiveLanguage('id'));

/**
 * Renders one field in a form with no submit button and returns spies for both outcomes: `typed`
 * gets the field's changes, `submitted` runs when the form is sent.
 */
function form(field: (onChange: (v: string) => void) => ReactNode) {
  const submitted = vi.fn();
  const typed = vi.fn();
  renderThemed(
    <form
      onSubmit={(e) => {
        e.preventDefault();
        submitted();
      }}
    >
      {field(typed)}
    </form>,
  );
  return { submitted, typed, input: screen.getByLabelText('Username', { selector: 'input' }) };
}

describe('UsernameField', () => {
  it('with onEnter, Enter moves on ("next") instead of sending the form', async () => {
    const onEnter = vi.fn();
    const { submitted, typed, input } = form((onChange) => (
      <UsernameField value="" onChange={onChange} name="username" onEnter={onEnter} />
    ));
    // The value prop stays empty because `typed` is only a spy, so the change reports just 'a';
    // Enter then goes to `onEnter`.
    await userEvent.type(input, 'a{Enter}');
    expect(typed).toHaveBeenCalledWith('a');
    expect(onEnter).toHaveBeenCalledOnce();
    expect(submitted).not.toHaveBeenCalled();
    expect(input).toHaveAttribute('enterkeyhint', 'next');
    expect(input).toHaveAttribute('name', 'username');
  });

  it('without onEnter, Enter sends the form as any field does', async () => {
    const { submitted, input } = form((onChange) => <UsernameField value="" onChange={onChange} />);
    // Even without a submit button, a form that holds a single text field is sent on Enter, and
    // the simulated key follows that rule.
    await userEvent.type(input, '{Enter}');
    expect(submitted).toHaveBeenCalledOnce();
    expect(input).not.toHaveAttribute('enterkeyhint');
    expect(input).toHaveAttribute('autocomplete', 'username');
  });

  it('locked, it takes no typing', async () => {
    const { typed, input } = form((onChange) => <UsernameField value="tina" onChange={onChange} locked />);
    expect(input).toBeDisabled();
    await userEvent.type(input, 'x');
    expect(typed).not.toHaveBeenCalled();
    expect(input).toHaveValue('tina');
  });
});
