/*
 * Lets a user sign with a finger on a canvas and tells the parent whether anything is drawn. The
 * signature library's pad holds the stroke data and sits in a ref, while React state keeps just a
 * count that shows or hides the hint. An effect builds the pad, fits the canvas to its box and
 * listens for finished strokes; clearing resets pad, count and parent together.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useTheme } from '@mui/material/styles';
import SignatureCanvas from 'signature_pad';
import { translate } from '@/core/translate';
import { themeColours } from '@/ui/theme';
import { tint } from '@/ui/plain-styles';

export interface SignaturePadProps {
  /** Told after every stroke whether anything is drawn, and false after "Clear". */
  readonly onChange: (drawn: boolean) => void;
  readonly height?: number;
}

/** A finger signature. The strokes never leave the pad; screens only learn whether one exists. */
export function SignaturePad({ onChange, height = 120 }: SignaturePadProps) {
  const theme = useTheme();
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const padRef = useRef<SignatureCanvas | null>(null);
  const onChangeRef = useRef(onChange);
  const [strokes, setStrokes] = useState(0);
  const penColour = theme.scheme.onSurface;

  // The pad's effect reads the callback through this ref, so a parent that passes a new function
  // on each render does not rebuild the pad and lose its strokes.
  useEffect(() => {
    onChangeRef.current = onChange;
  }, [onChange]);

  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    // Setting the canvas size wipes its pixels and its transform, so the strokes are drawn again
    // afterwards and the scale never adds up over several fits. At a ratio of 2, a box of 300 by
    // 120 gets 600 by 240 pixels, while strokes stay in CSS pixels.
    const fit = () => {
      const ratio = Math.max(window.devicePixelRatio || 1, 1);
      const data = padRef.current?.toData() ?? [];
      canvas.width = canvas.offsetWidth * ratio;
      canvas.height = canvas.offsetHeight * ratio;
      canvas.getContext('2d')?.scale(ratio, ratio);
      padRef.current?.fromData(data);
    };
    const pad = new SignatureCanvas(canvas, {
      penColor: penColour,
      minWidth: 2.4,
      maxWidth: 2.4,
      minDistance: 1,
      backgroundColor: tint(themeColours.black, 0),
    });
    padRef.current = pad;
    fit();
    const ended = () => {
      // A stroke of one point is not drawn, yet it counts as drawn.
      const groups = pad.toData();
      const kept = groups.filter((g) => g.points.length >= 2);
      if (kept.length !== groups.length) pad.fromData(kept);
      setStrokes((n) => n + 1);
      onChangeRef.current(true);
    };
    pad.addEventListener('endStroke', ended);
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(fit);
    observer?.observe(canvas);
    // Runs on unmount and before a pad in another pen colour is built; `off` removes the old pad's
    // own pointer listeners, so two pads never draw on one canvas.
    return () => {
      observer?.disconnect();
      pad.removeEventListener('endStroke', ended);
      pad.off();
      padRef.current = null;
    };
  }, [penColour]);

  // The library's `clear` fires no `endStroke`, so the count and the parent are updated here.
  const clear = () => {
    padRef.current?.clear();
    setStrokes(0);
    onChangeRef.current(false);
  };

  return (
    <Box>
      <Box
        sx={{
          position: 'relative',
          height,
          borderRadius: '12px',
          overflow: 'hidden',
          bgcolor: theme.scheme.surface,
          border: `1px solid ${theme.scheme.outlineVariant}`,
          touchAction: 'none',
        }}
      >
        <canvas
          ref={canvasRef}
          data-testid="signature-canvas"
          style={{ width: '100%', height: '100%', display: 'block', touchAction: 'none' }}
        />
        {strokes === 0 ? (
          <Box
            sx={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              pointerEvents: 'none',
              fontSize: 14,
              color: theme.scheme.onSurfaceVariant,
            }}
          >
            {translate('Sign here')}
          </Box>
        ) : null}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
        <Button variant="text" onClick={clear} sx={{ minHeight: 48 }}>
          {translate('Clear')}
        </Button>
      </Box>
    </Box>
  );
}
