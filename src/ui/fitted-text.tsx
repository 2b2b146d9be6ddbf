import { useLayoutEffect, useRef, type CSSProperties } from 'react';
import { watchSize } from '@/ui/size-watch';

/** The scale that fits a natural width into the room: never above 1. */
export function fitScale(natural: number, room: number): number {
  return natural > room && natural > 0 ? room / natural : 1;
}

/**
 * One line of text scaled down (never up) to fit the width it gets, left-aligned. Measured
 * once the browser has laid it out, and scaled on the element itself: no layout is forced in
 * the commit and nothing is drawn again by React.
 */
export function FittedText({ text, style }: { readonly text: string; readonly style: CSSProperties }) {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLSpanElement>(null);

  useLayoutEffect(() => {
    const box = outer.current;
    const span = inner.current;
    if (!box || !span) return;
    const fit = () => {
      const scale = fitScale(span.scrollWidth, box.clientWidth);
      return () => {
        span.dataset.scale = String(scale);
        span.style.transform = scale < 1 ? `scale(${scale})` : '';
      };
    };
    // The box for a new width; the text for a new font or text in the same box.
    const stops = [watchSize(box, fit), watchSize(span, fit)];
    return () => stops.forEach((stop) => stop());
  }, [text]);

  return (
    <div ref={outer} style={{ width: '100%', overflow: 'hidden', whiteSpace: 'nowrap' }}>
      <span
        ref={inner}
        data-scale={1}
        style={{ ...style, display: 'inline-block', transformOrigin: 'left center' }}
      >
        {text}
      </span>
    </div>
  );
}
