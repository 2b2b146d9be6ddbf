import ChevronRight from '@mui/icons-material/ChevronRight';
import { cssText, plainIcon } from '@/ui/plain-styles';

describe('cssText', () => {
  it.each([
    [{ fontSize: 12.5, margin: 0 }, 'font-size: 12.5px; margin: 0; '],
    [
      { flex: 1, fontWeight: 800, lineHeight: 1.5, opacity: 0.7 },
      'flex: 1; font-weight: 800; line-height: 1.5; opacity: 0.7; ',
    ],
    [
      { WebkitLineClamp: 2, WebkitBoxOrient: 'vertical' },
      '-webkit-line-clamp: 2; -webkit-box-orient: vertical; ',
    ],
    [{ padding: '6px 0', minWidth: 0, marginLeft: 16 }, 'padding: 6px 0; min-width: 0; margin-left: 16px; '],
    [{ color: undefined, backgroundColor: '#fff' }, 'background-color: #fff; '],
  ] as const)('writes %o as %s', (style, text) => {
    expect(cssText(style)).toBe(text);
  });
});

describe('plainIcon', () => {
  it('draws the icon path in a hidden svg with the icon class and the given props', () => {
    const icon = plainIcon(ChevronRight, { 'data-testid': 'chevron', style: { fontSize: 13 } });
    expect(icon.type).toBe('svg');
    const props = icon.props as Record<string, unknown> & { children: { props: { d: string } } };
    expect(props['aria-hidden']).toBe(true);
    expect(props.viewBox).toBe('0 0 24 24');
    expect(props['data-testid']).toBe('chevron');
    expect(String(props.className)).toContain('MuiSvgIcon-root');
    expect(props.children.props.d).toMatch(/^M10 6/);
  });
});
