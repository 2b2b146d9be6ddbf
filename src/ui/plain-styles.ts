import { createElement, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import type { SvgIconComponent } from '@mui/icons-material';
import { alpha } from '@mui/material/styles';
import plain from '@/ui/plain-styles.module.css';

export { plain };

const tints = new Map<string, string>();

/** MUI's `alpha`, remembered: it parses the colour with regular expressions on every call. */
export function tint(colour: string, opacity: number): string {
  const key = `${colour}|${opacity}`;
  let made = tints.get(key);
  if (made === undefined) {
    made = alpha(colour, opacity);
    tints.set(key, made);
  }
  return made;
}

/** A share of the on-surface colour, in CSS: follows the colour scheme shown. */
export const onSurfaceTint = (percent: number) =>
  `color-mix(in srgb, var(--mui-scheme-onSurface) ${percent}%, transparent)`;

interface IconInternals {
  readonly type?: { readonly render?: (props: object, ref: null) => ReactElement<{ children?: ReactNode }> };
}

const iconPaths = new WeakMap<SvgIconComponent, ReactNode>();

export interface PlainIconProps {
  readonly style?: CSSProperties;
  readonly 'data-testid'?: string;
}

/**
 * A Material icon as a plain svg element with its fixed class: no component of its own, where
 * each `SvgIcon` mounts five (the icon, its memo and forward-ref wrappers, a styled svg and its
 * style insertion). Views size the icons they hold by an `svg` rule, which meets both kinds.
 * An icon not made the usual way is drawn as itself.
 */
export function plainIcon(Icon: SvgIconComponent, props: PlainIconProps = {}): ReactElement {
  let path = iconPaths.get(Icon);
  if (path === undefined) {
    const render = (Icon as unknown as IconInternals).type?.render;
    const drawn = render?.({}, null);
    path = drawn?.props.children ?? null;
    iconPaths.set(Icon, path);
  }
  if (path === null) return createElement(Icon, props);
  return createElement(
    'svg',
    {
      className: plain.icon,
      focusable: 'false',
      'aria-hidden': true,
      viewBox: '0 0 24 24',
      ...props,
    },
    path,
  );
}
