/*
 * Checks the icon, image and avatar tables against the files on disk, in both directions: each
 * member's URL must lead to a file, and each file must belong to a member. It also pins the avatar
 * key order and the form of the SVG icons.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { Avatars, AvatarsEnum, avatarsEnums } from '@/config/assets/avatars_enum';
import { AppVectors, IconEnum } from '@/config/assets/icon_enum';
import { AppImages, ImageEnum } from '@/config/assets/image_enum';

/**
 * Depends on the tests being run from the project root.
 */
const publicDir = join(process.cwd(), 'public');

/** Every table: its members, each member's URL, and the folder its files live in. */
const tables = [
  { name: 'IconEnum', urls: Object.values(IconEnum).map((m) => AppVectors.path(m)), folder: 'assets/svgs' },
  {
    name: 'ImageEnum',
    urls: Object.values(ImageEnum).map((m) => AppImages.path(m)),
    folder: 'assets/images',
  },
  {
    name: 'AvatarsEnum',
    urls: Object.values(AvatarsEnum).map((m) => Avatars.path(m)),
    folder: 'assets/images/avatars',
  },
];

/**
 * Lists one level only and skips folders; otherwise `avatars`, which lies inside the images
 * folder, would count as an unused image.
 */
const filesIn = (folder: string) =>
  readdirSync(join(publicDir, folder), { withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => entry.name)
    .sort();

describe('asset tables', () => {
  it.each(tables)('$name maps every member to a file under public/$folder, and uses every file', (table) => {
    for (const url of table.urls) {
      expect(url.startsWith(`/${table.folder}/`), url).toBe(true);
      expect(existsSync(join(publicDir, url)), url).toBe(true);
    }
    // The 2 covers the slashes around the folder: for `assets/svgs`, 11 characters long,
    // `/assets/svgs/x.svg` is cut at 13 and leaves `x.svg`. The set lets several members share a
    // file.
    const used = [...new Set(table.urls.map((url) => url.slice(table.folder.length + 2)))].sort();
    expect(used).toEqual(filesIn(table.folder));
  });

  it('gives every member its own name as its value', () => {
    for (const enumObject of [IconEnum, ImageEnum, AvatarsEnum])
      for (const [key, value] of Object.entries(enumObject)) expect(value).toBe(key);
  });

  it('maps the avatar keys "0" to "11" to animoj … animoj11 in order', () => {
    expect(avatarsEnums.keys).toEqual(Array.from({ length: 12 }, (_, i) => String(i)));
    expect([...avatarsEnums.map.values()]).toEqual(Object.values(AvatarsEnum));
    expect(avatarsEnums.lookup('0')).toBe(AvatarsEnum.animoj);
    expect(avatarsEnums.lookup('11')).toBe(AvatarsEnum.animoj11);
    expect(avatarsEnums.lookup('12')).toBeUndefined();
    // File names may differ from member names, as `animoj` and `animoji.png` do.
    expect(Avatars.path(AvatarsEnum.animoj)).toBe('/assets/images/avatars/animoji.png');
  });

  it.each(Object.values(IconEnum))('%s.svg is a small, self-contained vector of its listed size', (icon) => {
    const svg = readFileSync(join(publicDir, AppVectors.path(icon)), 'utf8');
    // The tag must open the file, so a leading XML declaration or blank fails. The empty fallback
    // turns that into a failed assertion instead of an exception.
    const root = svg.match(/^<svg\b[^>]*>/)?.[0] ?? '';
    const { width, height } = AppVectors.sizeOf(icon);
    expect(root).toContain('xmlns="http://www.w3.org/2000/svg"');
    // Compared as text, so attribute order and spacing matter too.
    expect(root).toContain(`width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"`);
    // Banning `href=` also rules out references within the same file, such as `<use>`.
    expect(svg).not.toMatch(/<(image|script|metadata|foreignObject|style)\b|href=|data:/i);
    expect(svg.trimEnd().endsWith('</svg>')).toBe(true);
    expect(svg.length).toBeLessThan(4096);
  });
});
