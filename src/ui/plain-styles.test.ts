/*
 * Checks `plainIcon` on the element it returns, with no rendering to a page.
 */
import ChevronRight from '@mui/icons-material/ChevronRight';
import { plain, plainIcon } from '@/ui/plain-styles';

describe('plainIcon', () => {
  it('draws the icon path in a hidden svg with the icon class and the given props', () => {
    const icon = plainIcon(ChevronRight, { 'data-testid': 'chevron', style: { fontSize: 13 } });
    expect(icon.type).toBe('svg');
    const props = icon.props as Record<string, unknown> & { children: { props: { d: string } } };
    expect(props['aria-hidden']).toBe(true);
    expect(props.viewBox).toBe('0 0 24 24');
    expect(props['data-testid']).toBe('chevron');
    expect(props.className).toBe(plain.icon);
    // The path comes out of the icon's own drawing, so its opening move shows that the chevron's
    // shape was carried over.
    expect(props.children.props.d).toMatch(/^M10 6/);
  });
});
