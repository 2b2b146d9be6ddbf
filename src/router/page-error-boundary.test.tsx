// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setActiveLanguage } from '@/core/active-codes';
import { PageErrorBoundary, isModuleLoadError } from '@/router/page-error-boundary';

// The chosen language outlives a render, and the last case switches to English, so it is set back
// after each test.
afterEach(() => setActiveLanguage('id'));

/**
 * Throws during render, the kind of failure an error boundary catches; errors thrown in event
 * handlers do not reach one.
 */
function Thrower({ error }: { error: Error }): never {
  throw error;
}

describe('PageErrorBoundary', () => {
  it.each([
    ['Failed to fetch dynamically imported module: http://x/assets/a.js', true],
    ['Importing a module script failed.', true],
    ['error loading dynamically imported module', true],
    ["Cannot read properties of undefined (reading 'id')", false],
  ])('%j is a failed screen load: %s', (message, expected) => {
    // The rows share one error class, so only the message can decide: the last one is a TypeError
    // as well and must give false.
    expect(isModuleLoadError(new TypeError(message))).toBe(expected);
  });

  it('offers a reload in the reader’s language, not the browser’s message, when a screen’s chunk is gone', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    setActiveLanguage('id');
    // Passed in place of the real page reload, so the click can be counted without leaving the
    // test page.
    const reload = vi.fn();
    render(
      <PageErrorBoundary reload={reload}>
        <Thrower error={new TypeError('Failed to fetch dynamically imported module: http://x/a.js')} />
      </PageErrorBoundary>,
    );
    expect(screen.getByText('Layar ini tidak dapat dimuat')).toBeTruthy();
    expect(screen.queryByText(/dynamically imported/)).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Muat ulang' }));
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('keeps the detail and the retry for any other failure', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    setActiveLanguage('en');
    const reload = vi.fn();
    render(
      <PageErrorBoundary reload={reload}>
        <Thrower error={new Error('Bad record')} />
      </PageErrorBoundary>,
    );
    expect(screen.getByText('This screen could not be shown')).toBeTruthy();
    expect(screen.getByText('Bad record')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    // Try again only clears the boundary's error and renders the child anew. Thrower then throws
    // once more, so the check is on the reload not being used.
    expect(reload).not.toHaveBeenCalled();
  });
});
