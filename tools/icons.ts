// App icons: every PNG of the app's face, drawn from the one vector mark, assets/icon/mark.svg.
// Usage: npm run icons (writes them; they are committed, so a build never renders)
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { Resvg } from '@resvg/resvg-js';

const root = join(__dirname, '..');

/** The deep purple of the home screen's labels, behind the mark wherever it has a background. */
export const iconBackground = '#4527A0';

export interface IconOutput {
  /** Path from the repository root. */
  file: string;
  size: number;
  /** The mark's width as a share of the icon's. */
  mark: number;
  /** Rounded corners, as a share of the size; none where the platform cuts its own shape. */
  corner?: number;
  /** Without one the mark stands on transparency (a layer the platform composes). */
  background?: string;
}

export const iconOutputs: IconOutput[] = [
  // iOS and Android's legacy launchers: opaque, square; the platform rounds it.
  { file: 'assets/icon/icon.png', size: 1024, mark: 0.72, background: iconBackground },
  // Android's adaptive foreground (also its monochrome layer and the splash image): the launcher
  // may show only the central circle of 66 of its 108 dp, so the mark stays inside it.
  { file: 'assets/icon/adaptive_foreground.png', size: 1024, mark: 0.52 },
  // Turned into favicon.ico by the export; drawn larger so it still reads at 16 px.
  {
    file: 'assets/icon/favicon.png',
    size: 48,
    mark: 0.84,
    corner: 0.18,
    background: iconBackground,
  },
  {
    file: 'public/icons/icon_192.png',
    size: 192,
    mark: 0.72,
    corner: 0.22,
    background: iconBackground,
  },
  {
    file: 'public/icons/icon_512.png',
    size: 512,
    mark: 0.72,
    corner: 0.22,
    background: iconBackground,
  },
  // Maskable: the browser may crop to the central circle of 80%.
  { file: 'public/icons/maskable_512.png', size: 512, mark: 0.66, background: iconBackground },
  { file: 'public/icons/apple_touch_icon.png', size: 180, mark: 0.72, background: iconBackground },
];

/** The share of an icon's width, from its centre, that a platform may crop to. */
export const safeRadius = {
  'assets/icon/adaptive_foreground.png': 33 / 108,
  'public/icons/maskable_512.png': 0.4,
} as const;

function markDrawing(): string {
  const svg = readFileSync(join(root, 'assets/icon/mark.svg'), 'utf8');
  const inner = /<svg[^>]*>([\s\S]*)<\/svg>/.exec(svg);
  if (!inner) throw new Error('assets/icon/mark.svg holds no <svg> element');
  return inner[1]!;
}

/** The SVG of one icon: the mark, centred, over its background. Units are hundredths of the size. */
export function iconSvg(output: Omit<IconOutput, 'file'>): string {
  const box = 100 * output.mark;
  const offset = (100 - box) / 2;
  const background = output.background
    ? `<rect width="100" height="100" rx="${100 * (output.corner ?? 0)}" fill="${output.background}"/>`
    : '';
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${output.size}" height="${output.size}" viewBox="0 0 100 100">` +
    background +
    `<svg x="${offset}" y="${offset}" width="${box}" height="${box}" viewBox="0 0 100 100">` +
    `${markDrawing()}</svg></svg>`
  );
}

export function renderIcon(output: Omit<IconOutput, 'file'>) {
  return new Resvg(iconSvg(output)).render();
}

if (require.main === module) {
  for (const output of iconOutputs) {
    const file = join(root, output.file);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, renderIcon(output).asPng());
    console.log(`${output.file} (${output.size} px)`);
  }
}
