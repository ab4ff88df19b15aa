import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { appColors } from '../../app/theme';

export const marqueeSpeed = 50;
export const marqueeBlank = 20;
export const marqueeAccelerationMs = 1000;
export const marqueeDecelerationMs = 100;

// The position over time of a speed that grows (or falls) evenly is a parabola: these two Bézier
// curves are exactly y = t² and y = 1 - (1 - t)².
const speedingUp = 'cubic-bezier(0.3333, 0, 0.6667, 0.3333)';
const slowingDown = 'cubic-bezier(0.3333, 0.6667, 0.6667, 1)';

export interface MarqueePass {
  /** How far one pass moves the text: its width and the blank after it. */
  distancePx: number;
  durationMs: number;
  keyframes: Keyframe[];
}

/**
 * One pass of the notice: from standing, the text speeds up evenly over 1 s to 50 px/s, runs at
 * that speed, and slows down evenly over the last 100 ms to a stop, one text and one blank further
 * on; the next pass starts at once. A pass too short for both ramps runs at the full speed.
 */
export function marqueePass(
  textWidthPx: number,
  { speed = marqueeSpeed, blank = marqueeBlank, accelerationMs = marqueeAccelerationMs, decelerationMs = marqueeDecelerationMs } = {},
): MarqueePass {
  const distancePx = textWidthPx + blank;
  const perMs = speed / 1000;
  const rampUpPx = (perMs * accelerationMs) / 2;
  const rampDownPx = (perMs * decelerationMs) / 2;
  const at = (px: number) => ({ transform: `translateX(${-px}px)` });
  if (distancePx <= rampUpPx + rampDownPx) {
    return { distancePx, durationMs: distancePx / perMs, keyframes: [{ ...at(0), easing: 'linear' }, at(distancePx)] };
  }
  const steadyMs = (distancePx - rampUpPx - rampDownPx) / perMs;
  const durationMs = accelerationMs + steadyMs + decelerationMs;
  return {
    distancePx,
    durationMs,
    keyframes: [
      { ...at(0), offset: 0, easing: speedingUp },
      { ...at(rampUpPx), offset: accelerationMs / durationMs, easing: 'linear' },
      { ...at(distancePx - rampDownPx), offset: (accelerationMs + steadyMs) / durationMs, easing: slowingDown },
      { ...at(distancePx), offset: 1 },
    ],
  };
}

/** How many copies of the text fill the strip and one pass beyond it, so that no gap shows. */
export function marqueeCopies(stripWidthPx: number, textWidthPx: number, blank = marqueeBlank): number {
  return Math.ceil(stripWidthPx / (textWidthPx + blank)) + 1;
}

/** A strip in which the text runs from right to left without end, pass after pass. */
export function NoticeMarquee({ text, color = appColors.noticeRed }: { text: string; color?: string }) {
  const stripRef = useRef<HTMLDivElement>(null);
  const textRef = useRef<HTMLSpanElement>(null);
  const trackRef = useRef<HTMLDivElement>(null);
  const [widths, setWidths] = useState<{ strip: number; text: number } | null>(null);

  useLayoutEffect(() => {
    const strip = stripRef.current;
    const line = textRef.current;
    // Without a ResizeObserver (old engines, the test DOM) the text stands still.
    if (!strip || !line || typeof ResizeObserver === 'undefined') return;
    const measure = () => {
      const next = { strip: strip.clientWidth, text: line.getBoundingClientRect().width - marqueeBlank };
      setWidths((last) => (last && last.strip === next.strip && last.text === next.text ? last : next));
    };
    const observer = new ResizeObserver(measure);
    observer.observe(strip);
    observer.observe(line);
    measure();
    return () => observer.disconnect();
  }, [text]);

  const textWidth = widths?.text ?? 0;
  useEffect(() => {
    const track = trackRef.current;
    if (!track || textWidth <= 0 || typeof track.animate !== 'function') return;
    const pass = marqueePass(textWidth);
    const animation = track.animate(pass.keyframes, { duration: pass.durationMs, iterations: Infinity });
    return () => animation.cancel();
  }, [textWidth]);

  const copies = widths && widths.text > 0 ? marqueeCopies(widths.strip, widths.text) : 1;
  return (
    <Box ref={stripRef} data-testid="notice-text" sx={{ py: 1, overflow: 'hidden' }}>
      <Box ref={trackRef} sx={{ display: 'flex', width: 'max-content' }}>
        {Array.from({ length: copies }, (_, index) => (
          <Typography
            key={index}
            ref={index === 0 ? textRef : undefined}
            component="span"
            aria-hidden={index > 0 || undefined}
            // "pre": the blanks between the notice's bullets are part of it.
            sx={{ color, whiteSpace: 'pre', pr: `${marqueeBlank}px`, fontSize: 14, flexShrink: 0 }}
          >
            {text}
          </Typography>
        ))}
      </Box>
    </Box>
  );
}
