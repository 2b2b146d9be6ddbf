import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';

/** One line of text scaled down (never up) to fit the width it gets, left-aligned. */
export function FittedText({ text, style }: { readonly text: string; readonly style: CSSProperties }) {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);

  useLayoutEffect(() => {
    const box = outer.current;
    const span = inner.current;
    if (!box || !span) return;
    const fit = () => {
      const natural = span.scrollWidth;
      const room = box.clientWidth;
      setScale(natural > room && natural > 0 ? room / natural : 1);
    };
    fit();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(fit);
    observer.observe(box);
    return () => observer.disconnect();
  }, [text]);

  return (
    <div ref={outer} style={{ width: '100%', overflow: 'hidden', whiteSpace: 'nowrap' }}>
      <span
        ref={inner}
        data-scale={scale}
        style={{
          ...style,
          display: 'inline-block',
          transformOrigin: 'left center',
          transform: scale < 1 ? `scale(${scale})` : undefined,
        }}
      >
        {text}
      </span>
    </div>
  );
}
