import { useMemo } from 'react';
import { create } from 'qrcode';
import { themeColours } from '@/ui/theme';

const QUIET_ZONE = 4;

/** The path of the dark modules of the smallest QR symbol for the text, level L, with its size. */
export function qrModules(text: string): { path: string; size: number } {
  const { modules } = create(text, { errorCorrectionLevel: 'L' });
  let path = '';
  for (let row = 0; row < modules.size; row++) {
    for (let col = 0; col < modules.size; col++) {
      if (modules.get(row, col)) path += `M${col + QUIET_ZONE} ${row + QUIET_ZONE}h1v1h-1z`;
    }
  }
  return { path, size: modules.size + 2 * QUIET_ZONE };
}

/** A QR code drawn as square black modules on white with its quiet zone. */
export function QrCodeView({ text, size }: { readonly text: string; readonly size: number }) {
  const { path, size: cells } = useMemo(() => qrModules(text), [text]);
  return (
    <svg
      role="img"
      aria-label="qr code"
      width={size}
      height={size}
      viewBox={`0 0 ${cells} ${cells}`}
      shapeRendering="crispEdges"
      data-qr-text={text}
    >
      <rect width={cells} height={cells} fill={themeColours.white} />
      <path d={path} fill={themeColours.black} />
    </svg>
  );
}
