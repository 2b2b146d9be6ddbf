import type { ButtonHTMLAttributes } from 'react';
import { plain } from '@/ui/plain-styles';

export interface TappableProps extends Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'onClick' | 'type'> {
  readonly onTap: () => void;
}

/** The whole of a card (or tile, or row) as one button: pressed, hover and focus layers in CSS. */
export function Tappable({ onTap, className, ...rest }: TappableProps) {
  const own = plain.tap;
  return (
    <button type="button" {...rest} className={className ? `${own} ${className}` : own} onClick={onTap} />
  );
}

/** The class of a plain element drawn as the theme's card: its fill, text colour, border, corners. */
export const cardClass = plain.card;

export interface TextButtonProps {
  readonly children: string;
  readonly onTap?: () => void;
}

/** A text button (a section's action): what MUI's `Button variant="text"` draws, 48 px tall. */
export function TextButton({ children, onTap }: TextButtonProps) {
  return (
    <button type="button" className={plain.textButton} onClick={onTap}>
      {children}
    </button>
  );
}
