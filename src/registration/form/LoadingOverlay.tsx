import Box from '@mui/material/Box';
import { keyframes } from '@mui/material/styles';
import { appColors } from '../../app/theme';

const pulse = keyframes`
  0%, 80%, 100% { transform: scale(0.4); opacity: 0.4; }
  40% { transform: scale(1); opacity: 1; }
`;

/** Three dots that grow and fade one after the other. */
export function PulsingDots({ size = 12, color = appColors.appGreen }: { size?: number; color?: string }) {
  return (
    <Box role="progressbar" aria-label="Loading" sx={{ display: 'flex', gap: `${size / 2}px`, alignItems: 'center' }}>
      {[0, 1, 2].map((index) => (
        <Box
          key={index}
          sx={{
            width: size,
            height: size,
            borderRadius: '50%',
            bgcolor: color,
            animation: `${pulse} 1.2s ease-in-out ${index * 0.16}s infinite`,
          }}
        />
      ))}
    </Box>
  );
}

/**
 * A transparent layer over its parent's whole area that takes every tap, with the pulsing dots
 * centred in a `width` x `height` box.
 */
export function LoadingOverlay({ height, width, color }: { height: number; width: number; color?: string }) {
  return (
    <Box
      data-testid="loading-overlay"
      onClick={(event) => event.stopPropagation()}
      onPointerDown={(event) => event.stopPropagation()}
      sx={{
        width: '100%',
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'auto',
      }}
    >
      <Box
        sx={{
          width,
          height,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <PulsingDots size={Math.max(6, Math.min(12, height / 4))} color={color} />
      </Box>
    </Box>
  );
}
