// Renders the app's raster pictures from the hand-drawn SVG sources in assets/src.
// Run: node scripts/render-assets.mjs
import { Buffer } from 'node:buffer';
import { mkdir, readFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const srcDir = join(root, 'assets', 'src');
const outDir = join(root, 'assets', 'images');
const webIconDir = join(root, 'public', 'icons');

// Pictures shown at their natural size get @2x/@3x files, which React Native
// picks by screen density.
const densities = (src, name, width, height) =>
  [1, 2, 3].map((scale) => ({
    src,
    out: scale === 1 ? `${name}.png` : `${name}@${scale}x.png`,
    width: width * scale,
    height: height * scale,
  }));

// The same drawings at dusk, for the dark looks: a violet sky glowing at the horizon, the hills and the
// sand in its shade, birds dark against it. Each colour of the daylight drawing maps to its dusk one.
const duskLand = {
  '#F1B47D': '#B0707A',
  '#DA8850': '#C27E5C',
  '#FBF7F1': '#E6CDB2',
  '#E6DCCB': '#CDB49A',
  '#E9BE84': '#C99A66',
  '#DDA76A': '#B58552',
  '#B86A35': '#3A2E4A',
};
// The splash's disc also casts its shadow on the ground around it, dark on a dark ground.
const splashDusk = { ...duskLand, '#FCD7A4': '#4A4272', '#FFF3E2': '#F0A470', '#F0DDBE': '#070A09' };
const listDusk = { ...duskLand, '#FBD29A': '#4A4272', '#FFF2E0': '#F0A470' };

// On a dark card the cup's green base would sink into it: the dark looks' trophy stands on a lighter one.
const lighterBase = { '#2F544C': '#4A7D70', '#24433C': '#3F6C61' };

const jobs = [
  ...densities('barney.svg', 'barney', 260, 200),
  ...densities('barney.svg', 'barney-dusk', 260, 200).map((job) => ({ ...job, recolour: splashDusk })),
  ...densities('afroguy.svg', 'afroguy', 300, 200),
  ...densities('afroguy.svg', 'afroguy-dusk', 300, 200).map((job) => ({ ...job, recolour: listDusk })),
  { src: 'afars.svg', out: 'afars.png', width: 560, height: 480 },
  { src: 'afar.svg', out: 'afar.png', width: 560, height: 480 },
  { src: 'myimg.svg', out: 'myimg.webp', width: 800, height: 800 },
  { src: 'trophy.svg', out: 'trophy.webp', width: 300, height: 300 },
  { src: 'trophy.svg', out: 'trophy-dark.webp', width: 300, height: 300, recolour: lighterBase },
  // The stores reject app icons with an alpha channel.
  { src: 'icon.svg', out: 'icon.png', width: 1024, height: 1024, opaque: true },
  // Flat colours only, so a 256-colour palette loses nothing visible.
  { src: 'adaptive-icon.svg', out: 'adaptive-icon.png', width: 1024, height: 1024, palette: true },
  // Android 13's themed icon: one shape on transparency, which the launcher tints.
  { src: 'monochrome-icon.svg', out: 'monochrome-icon.png', width: 1024, height: 1024, palette: true },
  { src: 'icon.svg', out: 'favicon.png', width: 48, height: 48, opaque: true },
  { src: 'splash-icon.svg', out: 'splash-icon.png', width: 400, height: 400 },
  // The web app's install icons, named by the manifest and index.html.
  { src: 'icon.svg', out: 'icon-192.png', dir: webIconDir, width: 192, height: 192 },
  { src: 'icon.svg', out: 'icon-512.png', dir: webIconDir, width: 512, height: 512 },
  { src: 'icon.svg', out: 'apple-touch-icon.png', dir: webIconDir, width: 180, height: 180 },
  // A launcher may cut any shape out of the middle 80 %: the adaptive icon's foreground already keeps
  // its drawing inside that circle, so it goes on the brand colour it has on Android.
  {
    src: 'adaptive-icon.svg',
    out: 'icon-maskable-512.png',
    dir: webIconDir,
    width: 512,
    height: 512,
    background: '#EC8225',
  },
  // Android's status bar takes a white shape on transparency, 96 × 96 at its largest density.
  { src: 'notification-icon.svg', out: 'notification-icon.png', width: 96, height: 96 },
];

async function render({
  src,
  out,
  dir = outDir,
  width,
  height,
  palette = false,
  opaque = false,
  background,
  recolour = {},
}) {
  let svg = await readFile(join(srcDir, src), 'utf8');
  for (const [from, to] of Object.entries(recolour)) {
    if (!svg.includes(from)) throw new Error(`${src} has no ${from} to recolour`);
    svg = svg.replaceAll(from, to);
  }
  svg = Buffer.from(svg);
  const { width: svgWidth } = await sharp(svg).metadata();
  // Rasterise at the target density rather than upscaling a small bitmap.
  const image = sharp(svg, { density: (72 * width) / svgWidth }).resize(width, height, {
    fit: 'fill',
  });
  if (background) image.flatten({ background });
  if (opaque) image.removeAlpha();
  if (out.endsWith('.webp')) {
    image.webp({ quality: 85, effort: 6 });
  } else if (palette) {
    image.png({ compressionLevel: 9, palette: true, quality: 100, effort: 10 });
  } else if (opaque) {
    image.png({ compressionLevel: 9, adaptiveFiltering: true });
  } else {
    // Dithering keeps the skies' gradients smooth in 256 colours, at a third of the full-colour bytes
    // that every first visit downloads.
    image.png({ compressionLevel: 9, palette: true, quality: 90, dither: 1, effort: 10 });
  }
  await image.toFile(join(dir, out));
}

await mkdir(webIconDir, { recursive: true });
for (const job of jobs) {
  await render(job);
}
console.log(`rendered ${jobs.length} images into assets/images and public/icons`);
