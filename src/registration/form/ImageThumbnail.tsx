import { lazy, Suspense, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { pageRoute, useNavigator } from '../../app/navigator';
import { useFixedFontSize } from '../../platform/textScale';
import { formFont } from './LabelledTextField';
import { appColors } from '../../app/theme';
import type { PictureFile } from '../../platform/pictureFile';

// The viewer is seldom opened: it loads in its own chunk on the first tap.
const FullScreenImageViewer = lazy(() =>
  import('./FullScreenImageViewer').then((m) => ({
    default: m.FullScreenImageViewer,
  })),
);

/**
 * FullScreenImageViewer spells out the same words itself, so a change here does not reach it.
 */
export const noImageText = 'No Image found';

/**
 * A picture with rounded corners, a square as high
 * as its box; a tap opens it full screen on black.
 */
export function ImageThumbnail({ picture }: { picture: Pick<PictureFile, 'displayUrl' | 'openUrl'> }) {
  const nav = useNavigator();
  const displayUrl = picture.displayUrl;
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const fontSize = useFixedFontSize(13);
  if (failedUrl === displayUrl) {
    return (
      <Box
        sx={{
          minWidth: '100%',
          height: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {/* On one line, however narrow the box it stands in. */}
        <Typography sx={{ fontFamily: formFont, fontSize, whiteSpace: 'nowrap' }}>{noImageText}</Typography>
      </Box>
    );
  }
  const open = () =>
    void nav.push(
      pageRoute(
        'FullScreenImageViewer',
        () => (
          <Suspense fallback={<Box sx={{ flex: 1, bgcolor: appColors.pictureBackdrop }} />}>
            <FullScreenImageViewer picture={picture} />
          </Suspense>
        ),
        'none',
      ),
    );
  return (
    <ButtonBase
      onClick={open}
      aria-label="Open picture"
      sx={{
        height: '100%',
        aspectRatio: '1',
        borderRadius: '8px',
      }}
    >
      <Box
        component="img"
        src={displayUrl}
        alt=""
        // A camera's photograph takes long to decode: off the page's thread, the page stays live.
        decoding="async"
        onError={() => setFailedUrl(displayUrl)}
        sx={{
          width: '100%',
          height: '100%',
          objectFit: 'cover',
          borderRadius: '8px',
          display: 'block',
        }}
      />
    </ButtonBase>
  );
}
