// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import type { AxiosAdapter } from 'axios';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { AppContainerProvider, createAppContainer } from '@/api/app-container';
import { SecureTokenStore, type SecureStorage } from '@/api/token-store';
import { buildTheme } from '@/ui/theme';
import { MemoryPreferences } from '@/core/preferences';
import { createDemoGateway } from '@/api/demo-transport';
import { BrandLogo, isLoadableMediaUrl, mediaOrigin, resolveMediaUrl } from '@/ui/brand-logo';

/**
 * A storage that holds nothing: reads give null and writes are dropped, so the container starts
 * without a stored token.
 */
const emptyStorage: SecureStorage = {
  read: () => Promise.resolve(null),
  write: () => Promise.resolve(),
  deleteAll: () => Promise.resolve(),
};

describe('resolveMediaUrl', () => {
  it('names the API server without its path', () => {
    // The pattern is anchored at both ends, so a path left after the port would fail it.
    expect(mediaOrigin).toMatch(/^http:\/\/[^/]+:8000$/);
  });

  it.each([
    [null, null],
    ['', null],
    ['/media/logo.png', `${mediaOrigin}/media/logo.png`],
    ['media/logo.png', `${mediaOrigin}/media/logo.png`],
    ['https://cdn.example.com/logo.png', 'https://cdn.example.com/logo.png'],
    ['http://example.com/logo.png', 'http://example.com/logo.png'],
    ['file:///sdcard/logo.png', 'file:///sdcard/logo.png'],
    ['HTTPS://cdn.example.com/logo.png', `${mediaOrigin}/HTTPS://cdn.example.com/logo.png`],
  ])('resolves %s to %s', (path, address) => {
    // Schemes are matched in lower case only, which is why the last row is joined to the media
    // origin like a relative path.
    expect(resolveMediaUrl(path)).toBe(address);
  });

  // Resolving and loading are separate decisions: resolveMediaUrl passes file: and plain http
  // addresses through, and this check then turns them away. Plain http is accepted for the media
  // origin alone, and data: for images alone.
  it.each([
    ['https://cdn.example.com/logo.png', true],
    [`${mediaOrigin}/media/logo.png`, true],
    ['data:image/png;base64,iVBORw0KGgo=', true],
    ['http://tracker.example.com/logo.png', false],
    ['file:///sdcard/logo.png', false],
    ['data:text/html,<script>1</script>', false],
  ])('loads %s: %s', (address, loadable) => {
    expect(isLoadableMediaUrl(address)).toBe(loadable);
  });
});

/** Renders the logo and waits until the served profile has arrived. */
async function renderLogo(profile: unknown, onDark: boolean) {
  // Answers every request with the profile as its body, so no network is used.
  const adapter: AxiosAdapter = (config) =>
    Promise.resolve({ data: profile, status: 200, statusText: 'OK', headers: {}, config });
  const container = createAppContainer({
    preferences: new MemoryPreferences(),
    demo: createDemoGateway(),
    tokenStore: new SecureTokenStore(emptyStorage),
    adapter,
  });
  render(
    <AppContainerProvider container={container}>
      <ThemeProvider theme={buildTheme('#0E7490', '#F59E0B')}>
        <BrandLogo size={30} onDark={onDark} />
      </ThemeProvider>
    </AppContainerProvider>,
  );
  // isFetching counts the queries still running; 0 means that the profile request has settled.
  await waitFor(() => expect(container.queryClient.isFetching()).toBe(0));
  // One more turn inside act lets React render what the query delivered.
  await act(() => Promise.resolve());
}

describe('BrandLogo', () => {
  it('draws the mark when the profile has no logo', async () => {
    await renderLogo({ name: 'Acme', logo_url: '' }, true);
    const mark = screen.getByTestId('brand-mark');
    // The theme is a light one with its own colour for icons on primary; the expected white comes
    // from onDark.
    expect(mark.querySelector('svg')).toHaveStyle({ color: '#FFFFFF' });
  });

  it('shows the logo and falls back to the mark when it fails to load', async () => {
    await renderLogo({ logo_url: '/media/logo.png' }, false);
    // An image with an empty alt has no "img" role, so it is looked up by its tag.
    const img = document.body.querySelector('img') as HTMLImageElement;
    expect(img.src).toBe(`${mediaOrigin}/media/logo.png`);
    // jsdom does not load images by default, so the failure is fired by hand. BrandLogo stores the
    // failed address and draws the mark while the address stays the same.
    fireEvent.error(img);
    expect(await screen.findByTestId('brand-mark')).toBeInTheDocument();
    expect(document.body.querySelector('img')).toBeNull();
  });

  it('never loads an address outside the trusted ones', async () => {
    await renderLogo({ logo_url: 'http://tracker.example.com/p.gif' }, false);
    expect(screen.getByTestId('brand-mark')).toBeInTheDocument();
    // The mark alone would not prove it: no img element may exist, since its src would start a
    // request.
    expect(document.body.querySelector('img')).toBeNull();
  });
});
