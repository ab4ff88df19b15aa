import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import FastMarquee from 'react-fast-marquee';
import { appColors } from '../../app/theme';

// Under Vite 8 the package's CommonJS default export can arrive still wrapped in its module.
const Marquee = (FastMarquee as unknown as { default?: typeof FastMarquee }).default ?? FastMarquee;

export const marqueeSpeed = 50;
export const marqueeBlank = 20;

/** A strip in which the text runs from right to left without end and without a pause. */
export function NoticeMarquee({ text, color = appColors.noticeRed }: { text: string; color?: string }) {
  const line = (
    <Typography component="span" sx={{ color, whiteSpace: 'nowrap', pr: `${marqueeBlank}px`, fontSize: 14 }}>
      {text}
    </Typography>
  );
  return (
    <Box data-testid="notice-text" sx={{ py: 1, overflow: 'hidden' }}>
      {/* The marquee measures itself; without a ResizeObserver (old engines) the text stands still. */}
      {typeof ResizeObserver === 'undefined' ? (
        line
      ) : (
        <Marquee speed={marqueeSpeed} direction="left" delay={0} loop={0} pauseOnHover={false} pauseOnClick={false}>
          {line}
        </Marquee>
      )}
    </Box>
  );
}
