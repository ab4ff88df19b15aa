import { useState } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { AppIcon } from '../../app/icons';
import { useRoute } from '../../app/navigator';
import type { PictureFile } from './ImageThumbnail';

/** One picture on black, as large as the screen allows; the cross or the system back closes it. */
export function FullScreenImageViewer({ file }: { file: PictureFile }) {
  const route = useRoute();
  const [failed, setFailed] = useState(false);
  return (
    <Box
      sx={{
        flex: 1,
        minHeight: 0,
        position: 'relative',
        bgcolor: '#000',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {failed ? (
        <Typography sx={{ color: '#fff' }}>No Image found</Typography>
      ) : (
        <Box
          component="img"
          src={file}
          alt=""
          onError={() => setFailed(true)}
          sx={{
            maxWidth: '100%',
            maxHeight: '100%',
            objectFit: 'contain',
            touchAction: 'pinch-zoom',
          }}
        />
      )}
      <IconButton
        aria-label="Close"
        onClick={() => route.close()}
        sx={{
          position: 'absolute',
          top: 'calc(env(safe-area-inset-top) + 8px)',
          right: 8,
          color: '#fff',
          width: 48,
          height: 48,
        }}
      >
        <AppIcon code={0xe16a} />
      </IconButton>
    </Box>
  );
}
