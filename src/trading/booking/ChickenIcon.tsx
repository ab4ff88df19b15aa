import chickenPicture from '../../assets/icons8-chicken-100.png';

/** The app's chicken picture at a square size in pixels. A plain picture: every farm card draws one. */
export function ChickenIcon({ size }: { size: number }) {
  return <img src={chickenPicture} alt="" style={{ width: size, height: size, flexShrink: 0 }} />;
}
