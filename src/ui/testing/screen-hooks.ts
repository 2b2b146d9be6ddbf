// The hooks every screen test file starts from.
import { act } from '@testing-library/react';
import { afterEach, beforeEach, type MockInstance } from 'vitest';
import { setActiveLanguage } from '@/core/active-codes';
import { resetSheetHost } from '@/ui/sheet-host';

/**
 * Each test runs in English with the given mocks reset (calls and implementations), and ends
 * with the sheet host emptied and the language back to Indonesian, the app's default.
 */
export function screenTestHooks(...mocks: readonly MockInstance[]): void {
  beforeEach(() => {
    setActiveLanguage('en');
    for (const mock of mocks) mock.mockReset();
  });
  afterEach(() => {
    act(() => resetSheetHost());
    setActiveLanguage('id');
  });
}
