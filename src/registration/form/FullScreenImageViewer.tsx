import { useCallback, useState } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { RegistrationIcon } from '../registrationIcons';
import { useRoute } from '../../app/navigator';
import { appColors } from '../../app/theme';
import type { PictureFile } from '../../platform/pictureFile';
import { insetPlus } from '../../platform/safeArea';

/** One picture on black, as large as the screen allows; the cross or the system back closes it. */
export function FullScreenImageViewer({ picture }: { picture: Pick<PictureFile, 'openUrl'> }) {
  const route = useRoute();
  const [failed, setFailed] = useState(false);
  // The view's own address of the picture, given to its image as it is drawn and let go when it leaves.
  const showPicture = useCallback(
    (image: HTMLImageElement | null) => {
      if (!image) return;
      const opened = picture.openUrl();
      image.src = opened.url;
      return () => opened.revoke();
    },
    [picture],
  );
  return (
    <Box
      sx={{
        flex: 1,
        minHeight: 0,
        position: 'relative',
        bgcolor: appColors.pictureBackdrop,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {failed ? (
        <Typography sx={{ color: appColors.white }}>No Image found</Typography>
      ) : (
        <Box
          component="img"
          ref={showPicture}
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
          top: insetPlus('top', 8),
          right: 8,
          color: appColors.white,
          width: 48,
          height: 48,
        }}
      >
        <RegistrationIcon code={0xe16a} />
      </IconButton>
    </Box>
  );
}
