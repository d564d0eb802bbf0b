/**
 * Turning a catalogue entry's icon into an image data address. On Windows the shell supplies a
 * file's icon; elsewhere icons are image files, named by path or by a freedesktop icon name.
 */
import fs from 'node:fs/promises';
import { existsSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

export type IconSize = 'normal' | 'large';

export interface IconLoader {
  /** An image file (PNG, ICO) as a data address, null when it holds no image. */
  loadImage(filePath: string): Promise<string | null>;
  /** The desktop shell's icon of a file (an executable, a shortcut, an image), null when there is none. */
  fileIcon(filePath: string, size: IconSize): Promise<string | null>;
  /** A file for an icon location that is a themed icon name rather than a path; null when none. */
  resolveIconName?(name: string): string | null;
}

const IMAGE_TYPES: Record<string, { mime: string; matches: (bytes: Buffer) => boolean }> = {
  '.png': {
    mime: 'image/png',
    matches: (b) => b.subarray(0, 8).equals(Buffer.from('89504e470d0a1a0a', 'hex')),
  },
  '.ico': { mime: 'image/x-icon', matches: (b) => b.length > 4 && b.readUInt32BE(0) === 0x00000100 },
  '.jpg': { mime: 'image/jpeg', matches: (b) => b[0] === 0xff && b[1] === 0xd8 },
  '.jpeg': { mime: 'image/jpeg', matches: (b) => b[0] === 0xff && b[1] === 0xd8 },
  '.svg': { mime: 'image/svg+xml', matches: (b) => b.subarray(0, 4096).toString('utf8').includes('<svg') },
  '.xpm': { mime: 'image/x-xpixmap', matches: (b) => b.subarray(0, 64).toString('latin1').includes('XPM') },
};
const ICON_NAME = /^[\w.+-]+$/;
const THEME_SIZES = ['48x48', '64x64', '128x128', 'scalable', '256x256', '32x32', '24x24', '16x16'];
const NAME_EXTENSIONS = ['.png', '.svg', '.xpm'];

/** Reads image files as they are; an unknown type or content that is not that image gives null. */
export class ImageFileIconLoader implements IconLoader {
  private readonly iconDirs: string[];

  constructor(env: NodeJS.ProcessEnv = process.env) {
    const home = env.HOME || os.homedir();
    const dataHome = env.XDG_DATA_HOME || path.join(home, '.local', 'share');
    const dataDirs = (env.XDG_DATA_DIRS || '/usr/local/share:/usr/share').split(':').filter(Boolean);
    this.iconDirs = [
      path.join(home, '.icons'),
      ...[dataHome, ...dataDirs].map((dir) => path.join(dir, 'icons')),
    ];
  }

  async loadImage(filePath: string): Promise<string | null> {
    const type = IMAGE_TYPES[path.extname(filePath).toLowerCase()];
    if (!type) return null;
    const bytes = await fs.readFile(filePath);
    return bytes.length && type.matches(bytes)
      ? `data:${type.mime};base64,${bytes.toString('base64')}`
      : null;
  }

  fileIcon(filePath: string): Promise<string | null> {
    return this.loadImage(filePath);
  }

  /** The hicolor theme's application icon, at a size that suits a list, else a pixmap. */
  resolveIconName(name: string): string | null {
    if (!ICON_NAME.test(name) || name.startsWith('.')) return null;
    const candidates = [
      ...this.iconDirs.flatMap((dir) => THEME_SIZES.map((size) => path.join(dir, 'hicolor', size, 'apps'))),
      '/usr/share/pixmaps',
    ].flatMap((dir) => NAME_EXTENSIONS.map((extension) => path.join(dir, name + extension)));
    return candidates.find((candidate) => existsSync(candidate)) ?? null;
  }
}
