import type { ButtonHTMLAttributes } from 'react';
import { useTheme, type Theme } from '@mui/material/styles';
import { buttonReset, fixedClasses, perThemeClasses, pressedLayer, tint } from '@/ui/plain-styles';

// What a `CardActionArea` draws, as one plain button with fixed rules: MUI's button reset, the
// theme's pressed layer (`::before`, as on every `ButtonBase`) and the card's hover and focus
// highlight (`::after`, where the card draws a span). Focus shows both layers, as there.
const tapRules = {
  root: `& {
  display: block;
  width: 100%;
  text-align: inherit;
  border-radius: inherit;
  ${buttonReset}
  border: 0;
  padding: 0;
  color: inherit;
}
${pressedLayer}
&::after {
  content: "";
  position: absolute;
  inset: 0;
  border-radius: inherit;
  background-color: currentColor;
  opacity: 0;
  pointer-events: none;
  transition: opacity 250ms cubic-bezier(0.4, 0, 0.2, 1) 0ms;
}
@media (hover: hover) { &:hover::after { opacity: 0.04; } }
&:focus-visible::after { opacity: 0.12; }
@media print { & { color-adjust: exact; } }`,
};
const tapClasses = fixedClasses('tap', tapRules);

// The class names tests and screens find cards by since the cards were MUI's.
const cardMarker = 'MuiCard-root';
const tapMarker = 'MuiCardActionArea-root';

export interface TappableProps extends Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'onClick' | 'type'> {
  readonly onTap: () => void;
}

/** The whole of a card (or tile, or row) as one button: pressed, hover and focus layers in CSS. */
export function Tappable({ onTap, className, ...rest }: TappableProps) {
  const own = `${tapClasses().root} ${tapMarker}`;
  return (
    <button type="button" {...rest} className={className ? `${own} ${className}` : own} onClick={onTap} />
  );
}

interface CardLook {
  readonly backgroundColor?: string;
  readonly borderRadius?: number;
  readonly border?: string;
}

// The theme's own card look (its `MuiCard` overrides), so the two cannot drift apart.
const cardClasses = perThemeClasses('card', (theme: Theme) => {
  const look = (theme.components?.MuiCard?.styleOverrides?.root ?? {}) as CardLook;
  return {
    root: `& {
  background-color: ${look.backgroundColor ?? theme.palette.background.paper};
  color: ${theme.palette.text.primary};
  border-radius: ${look.borderRadius ?? theme.shape.borderRadius}px;
  border: ${look.border ?? '0'};
  box-shadow: none;
  background-image: none;
  overflow: hidden;
  margin: 0;
}`,
  };
});

/** The class of a plain element drawn as the theme's card: its fill, text colour, border, corners. */
export function cardClass(theme: Theme): string {
  return `${cardClasses(theme).root} ${cardMarker}`;
}

// MUI's text `Button` in the primary colour, with the theme's corners and pressed layer.
const textButtonClasses = perThemeClasses('text-button', (theme: Theme) => {
  const type = theme.typography.button;
  const primary = theme.palette.primary.main;
  return {
    root: `& {
  display: inline-flex;
  align-items: center;
  justify-content: center;
  ${buttonReset}
  border: 0;
  font-family: ${type.fontFamily ?? 'inherit'};
  font-weight: ${type.fontWeight ?? 500};
  font-size: ${type.fontSize ?? '0.875rem'};
  line-height: ${type.lineHeight ?? 1.75};
  text-transform: ${type.textTransform ?? 'none'};${type.letterSpacing === undefined ? '' : `\n  letter-spacing: ${type.letterSpacing};`}
  min-width: 64px;
  min-height: 48px;
  padding: 6px 8px;
  border-radius: ${theme.shape.borderRadius}px;
  color: ${primary};
  transition: background-color 250ms cubic-bezier(0.4, 0, 0.2, 1) 0ms, box-shadow 250ms cubic-bezier(0.4, 0, 0.2, 1) 0ms, border-color 250ms cubic-bezier(0.4, 0, 0.2, 1) 0ms, color 250ms cubic-bezier(0.4, 0, 0.2, 1) 0ms;
}
@media (hover: hover) { &:hover { background-color: ${tint(primary, theme.palette.action.hoverOpacity)}; } }
${pressedLayer}
@media print { & { color-adjust: exact; } }`,
  };
});

export interface TextButtonProps {
  readonly children: string;
  readonly onTap?: () => void;
}

/** A text button (a section's action): what MUI's `Button variant="text"` draws, 48 px tall. */
export function TextButton({ children, onTap }: TextButtonProps) {
  return (
    <button type="button" className={textButtonClasses(useTheme()).root} onClick={onTap}>
      {children}
    </button>
  );
}
