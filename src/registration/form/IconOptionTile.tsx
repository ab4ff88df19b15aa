import { memo, type ReactNode } from 'react';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import ListItem from '@mui/material/ListItem';
import ListItemAvatar from '@mui/material/ListItemAvatar';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import { RegistrationIcon, type RegistrationIconCode } from '../registrationIcons';
import { useFixedFontSize } from '../../platform/textScale';
import { formFont } from './LabelledTextField';
import { appColors } from '../../app/theme';

/**
 * One list row: the icon in a circle, the title over the subtitle, and a trailing element. Without
 * `onTap` the row is a plain item, so that a control in `trailing` is its one control.
 */
export const IconOptionTile = memo(function IconOptionTile({
  title,
  subtitle,
  icon,
  onTap,
  trailing,
}: {
  title: string;
  subtitle: string;
  icon: RegistrationIconCode;
  onTap?: () => void;
  trailing?: ReactNode;
}) {
  const titleSize = useFixedFontSize(15);
  const subtitleSize = useFixedFontSize(12);
  const content = (
    <>
      <ListItemAvatar sx={{ pointerEvents: 'none' }}>
        <Avatar sx={{ bgcolor: appColors.paleGreen, color: appColors.green }}>
          <RegistrationIcon code={icon} />
        </Avatar>
      </ListItemAvatar>
      <ListItemText
        primary={title}
        secondary={subtitle === '' ? undefined : subtitle}
        slotProps={{
          // Without a subtitle the title moves down a little, to stand in the middle of the row.
          primary: {
            sx: {
              fontFamily: formFont,
              fontSize: titleSize,
              fontWeight: 600,
              mt: subtitle === '' ? 1 : 0,
            },
          },
          secondary: {
            sx: { fontFamily: formFont, fontSize: subtitleSize, whiteSpace: 'pre-line' },
          },
        }}
      />
      <Box
        sx={{
          width: 100,
          display: 'flex',
          justifyContent: 'flex-end',
          flexShrink: 0,
        }}
      >
        {trailing}
      </Box>
    </>
  );
  return onTap ? (
    <ListItemButton onClick={onTap} sx={{ minHeight: 56 }}>
      {content}
    </ListItemButton>
  ) : (
    <ListItem component="div" sx={{ minHeight: 56 }}>
      {content}
    </ListItem>
  );
});
