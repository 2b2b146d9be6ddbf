// @vitest-environment jsdom
import { useState } from 'react';
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppContainerProvider, createAppContainer } from '@/api/app-container';
import { createDemoGateway } from '@/api/demo-transport';
import { MemoryPreferences } from '@/core/preferences';
import { LanguageCurrencyScope, scopeKey } from '@/ui/language-currency-scope';

/**
 * Counts how many times `Counter` has been mounted, across all renders in this file.
 */
let mounts = 0;
function Counter() {
  // The initialiser runs on mount and not on a later render, so the number shown changes only if
  // the component was thrown away and built again.
  const [id] = useState(() => ++mounts);
  return <span data-testid="instance">{id}</span>;
}

describe('LanguageCurrencyScope', () => {
  // An empty currency keeps the separator, giving 'id|'.
  it.each([
    ['id', 'IDR', 'id|IDR'],
    ['en', 'USD', 'en|USD'],
    ['id', '', 'id|'],
  ])('key of %s and %s', (language, currency, key) => {
    expect(scopeKey(language, currency)).toBe(key);
  });

  it('rebuilds its screen on a language change but not on a theme change', async () => {
    const container = createAppContainer({ preferences: new MemoryPreferences(), demo: createDemoGateway() });
    // Starts the count afresh, so the first instance is number 1 whatever ran before.
    mounts = 0;
    render(
      <AppContainerProvider container={container}>
        <LanguageCurrencyScope currency="IDR">
          <Counter />
        </LanguageCurrencyScope>
      </AppContainerProvider>,
    );
    expect(screen.getByTestId('instance').textContent).toBe('1');
    // Awaited inside `act`, so the setting is stored and rendered before the instance is read. The
    // theme is not part of the key, hence still 1.
    await act(() => container.settings.setTheme('dark'));
    expect(screen.getByTestId('instance').textContent).toBe('1');
    await act(() => container.settings.setLanguage('en'));
    expect(screen.getByTestId('instance').textContent).toBe('2');
    // The demo server moved to the English building too.
    expect((await container.repositories.content.getBusinessProfile()).name).toBe('Brelmont');
  });
});
