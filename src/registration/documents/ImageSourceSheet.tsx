import { useId, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Drawer from '@mui/material/Drawer';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { RegistrationIcon } from '../registrationIcons';
import { useRoute, useRouteLayer, type NavigatorApi } from '../../app/navigator';
import { formFont } from '../form/LabelledTextField';
import { insetPlus } from '../../platform/safeArea';
import { useIsRehearsal } from '../../app/rehearsal';

export const imageSourceSheetHeight = 288;

/** The bottom sheet's frame: the heading with its close button, a divider and the content. */
function ImageSourceSheetView({ content, height }: { content: ReactNode; height: number }) {
  const route = useRoute();
  const layer = useRouteLayer();
  const headingId = useId();
  // A rehearsal runs no effects, and a portal finds its place in one: the sheet is drawn in place.
  const rehearsal = useIsRehearsal();
  if (!layer) return null;
  return (
    <Drawer
      anchor="bottom"
      open
      container={layer}
      disablePortal={rehearsal}
      onClose={() => route.close()}
      transitionDuration={{ enter: 200, exit: 0 }}
      slotProps={{ paper: { 'aria-labelledby': headingId, sx: { height, borderTopLeftRadius: 16, borderTopRightRadius: 16 } } }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', pl: 2, pr: 0.5, minHeight: 56 }}>
        <Typography id={headingId} sx={{ flex: 1, fontFamily: formFont, fontWeight: 600, fontSize: 16 }}>
          Select Image Source
        </Typography>
        <IconButton aria-label="Close" onClick={() => route.close()} sx={{ width: 48, height: 48 }}>
          <RegistrationIcon code={0xe16a} />
        </IconButton>
      </Box>
      <Divider />
      <Box sx={{ pb: insetPlus('bottom', 0) }}>{content}</Box>
    </Drawer>
  );
}

/** The sheet as `show` draws it, for a rehearsal on the page that opens it. */
export function RehearsedImageSourceSheet({ content, height }: { content: ReactNode; height: number }) {
  return <ImageSourceSheetView content={content} height={height} />;
}

/** Opens the modal bottom sheet as a sheet route; a tap outside or the system back closes it. */
export const ImageSourceSheet = {
  show(nav: NavigatorApi, content: ReactNode, height: number): void {
    // The route's result is ignored, because a choice is reported by the content's own handlers.
    void nav.push({
      kind: 'sheet',
      name: 'ImageSourceSheet',
      barrierDismissible: true,
      render: () => <ImageSourceSheetView content={content} height={height} />,
    });
  },
};
