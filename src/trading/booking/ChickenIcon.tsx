import Box from '@mui/material/Box';
import chickenPicture from '../../assets/icons8-chicken-100.png';

/** The app's chicken picture at a square size in pixels. */
export function ChickenIcon({ size }: { size: number }) {
  return <Box component="img" src={chickenPicture} alt="" sx={{ width: size, height: size, flexShrink: 0 }} />;
}
