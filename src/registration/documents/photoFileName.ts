/** The short name a picture is sent under: the last path segment, before its first ".", at most 20 characters. */
export function photoFileName(path: string): string {
  const segment = path.slice(path.lastIndexOf('/') + 1);
  const dot = segment.indexOf('.');
  return (dot < 0 ? segment : segment.slice(0, dot)).slice(0, 20);
}
