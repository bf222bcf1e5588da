// The launcher icons and the splash screens of both native projects, and the web app's icon, drawn from the one SVG
// the description names. Sizes are those of the files the Capacitor CLI wrote into the projects.
import type { Argb } from '../../src/config/theme';
import { encodePng, parseIconSvg, rasteriseIcon } from '../appIcon';

const ANDROID_RES = 'android/app/src/main/res';
const LAUNCHER_SIZES = { mdpi: 48, hdpi: 72, xhdpi: 96, xxhdpi: 144, xxxhdpi: 192 } as const;
const SPLASH_SIZES = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
} as const;
const IOS_ASSETS = 'ios/App/App/Assets.xcassets';
const IOS_SPLASH = 2732;
// An adaptive icon's foreground is 108 dp of which the launcher's mask may show only the middle 72.
const ADAPTIVE_SAFE_ZONE = 72 / 108;
// The icon takes a quarter of the splash's shorter side, as the CLI's own splash does.
const SPLASH_ICON_SHARE = 1 / 4;

/** `icon` centred on a `width` × `height` canvas of `background` (transparent when undefined). */
function placed(icon: Uint8Array, iconSize: number, width: number, height: number, background?: Argb): Uint8Array {
  const pixels = new Uint8Array(width * height * 4);
  if (background !== undefined) {
    const fill = [(background >>> 16) & 0xff, (background >>> 8) & 0xff, background & 0xff, background >>> 24];
    for (let offset = 0; offset < pixels.length; offset += 4) pixels.set(fill, offset);
  }
  const left = Math.floor((width - iconSize) / 2);
  const top = Math.floor((height - iconSize) / 2);
  for (let row = 0; row < iconSize; row++) {
    for (let column = 0; column < iconSize; column++) {
      const from = (row * iconSize + column) * 4;
      const to = ((top + row) * width + left + column) * 4;
      const alpha = (icon[from + 3] ?? 0) / 255;
      const under = (pixels[to + 3] ?? 0) / 255;
      const outAlpha = alpha + under * (1 - alpha);
      for (let channel = 0; channel < 3; channel++) {
        const value = (icon[from + channel] ?? 0) * alpha + (pixels[to + channel] ?? 0) * under * (1 - alpha);
        pixels[to + channel] = outAlpha > 0 ? Math.round(value / outAlpha) : 0;
      }
      pixels[to + 3] = Math.round(outAlpha * 255);
    }
  }
  return pixels;
}

/** Project-relative path → PNG (or SVG) bytes of every launcher icon and splash. */
export function launcherFiles(svg: string, background: Argb): Map<string, Uint8Array> {
  const drawing = parseIconSvg(svg);
  const files = new Map<string, Uint8Array>([['public/favicon.svg', new TextEncoder().encode(svg)]]);
  const iconOf = (size: number) => rasteriseIcon(drawing, size);
  for (const [density, size] of Object.entries(LAUNCHER_SIZES)) {
    const square = encodePng(size, size, iconOf(size));
    files.set(`${ANDROID_RES}/mipmap-${density}/ic_launcher.png`, square);
    files.set(`${ANDROID_RES}/mipmap-${density}/ic_launcher_round.png`, square);
    const canvas = Math.round((size * 108) / 48);
    const inner = Math.round(canvas * ADAPTIVE_SAFE_ZONE);
    files.set(
      `${ANDROID_RES}/mipmap-${density}/ic_launcher_foreground.png`,
      encodePng(canvas, canvas, placed(iconOf(inner), inner, canvas, canvas)),
    );
  }
  const splash = (width: number, height: number): Uint8Array => {
    const size = Math.round(Math.min(width, height) * SPLASH_ICON_SHARE);
    return encodePng(width, height, placed(iconOf(size), size, width, height, background));
  };
  for (const [density, [width, height]] of Object.entries(SPLASH_SIZES)) {
    files.set(`${ANDROID_RES}/drawable-port-${density}/splash.png`, splash(width, height));
    files.set(`${ANDROID_RES}/drawable-land-${density}/splash.png`, splash(height, width));
  }
  files.set(`${ANDROID_RES}/drawable/splash.png`, splash(480, 320));
  files.set(`${IOS_ASSETS}/AppIcon.appiconset/AppIcon-512@2x.png`, encodePng(1024, 1024, iconOf(1024)));
  const iosSplash = splash(IOS_SPLASH, IOS_SPLASH);
  for (const suffix of ['', '-1', '-2'])
    files.set(`${IOS_ASSETS}/Splash.imageset/splash-2732x2732${suffix}.png`, iosSplash);
  return files;
}
