/*
 * Pins the short upload name for long names, several dots, no dot, dots in a folder, and a leading
 * dot, which leaves an empty name.
 */
import { photoFileName } from './photoFileName';

describe('photoFileName', () => {
  it.each([
    ['/storage/emulated/0/DCIM/IMG_20240101_123456789.jpg', 'IMG_20240101_1234567'],
    ['/data/user/0/cache/scan.back.jpeg', 'scan'],
    ['/cache/CAP1700000000000', 'CAP1700000000000'],
    ['/cache/ABCDEFGHIJKLMNOPQRSTUVWXYZ', 'ABCDEFGHIJKLMNOPQRST'],
    ['pan card.png', 'pan card'],
    ['/cache/.hidden.jpg', ''],
    ['/cache/dir.with.dots/photo', 'photo'],
  ])('names %s as %j', (path, name) => {
    expect(photoFileName(path)).toBe(name);
  });
});
