// Draws the native shells' icons and launch images from the application's own pictures
// (public/icons/maskable.svg, public/assets/images/launch_icon.svg) in the Chromium the browser
// tests use, at every size the Android and iOS projects ask for. Run it by hand after either
// picture changes: npx tsx scripts/nativeImages.ts
import { execSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser } from '@playwright/test';

const root = join(import.meta.dirname, '..');
const svg = (path: string) => `data:image/svg+xml;base64,${readFileSync(join(root, path)).toString('base64')}`;
const fullBleed = svg('public/icons/maskable.svg');
const rounded = svg('public/assets/images/launch_icon.svg');

/** The page's first screen before the application draws (index.html), so that launch and start look alike. */
const splashPage = `<body style="margin:0;position:fixed;inset:0;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:12px;background:#eeeeee;font-family:'Noto Sans CJK TC',sans-serif">
  <img src="${rounded}" width="72" height="72"><div style="color:#022169;font-size:22px;font-weight:600">星匣APP</div></body>`;

const picture = (src: string, radius: string) =>
  `<body style="margin:0;overflow:hidden"><img src="${src}" style="display:block;width:100vw;height:100vh;border-radius:${radius}"></body>`;

interface Shot {
  file: string;
  html: string;
  width: number;
  height: number;
  /** Pixels per CSS pixel: the drawing is laid out at width / scale. */
  scale: number;
  transparent?: boolean;
}

const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;
const splashSizes = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
} as const;
const androidRes = 'android/app/src/main/res';
const iosAssets = 'ios/App/App/Assets.xcassets';

function shots(): Shot[] {
  const list: Shot[] = [];
  for (const [name, d] of Object.entries(densities)) {
    // Launcher icons: 48 dp; the adaptive icon's layer is 108 dp, of which the launcher shows the middle.
    const icon = 48 * d;
    list.push({
      file: `${androidRes}/mipmap-${name}/ic_launcher.png`,
      html: picture(rounded, '0'),
      width: icon,
      height: icon,
      scale: 1,
      transparent: true,
    });
    list.push({
      file: `${androidRes}/mipmap-${name}/ic_launcher_round.png`,
      html: picture(fullBleed, '50%'),
      width: icon,
      height: icon,
      scale: 1,
      transparent: true,
    });
    list.push({
      file: `${androidRes}/mipmap-${name}/ic_launcher_foreground.png`,
      html: picture(fullBleed, '0'),
      width: 108 * d,
      height: 108 * d,
      scale: 1,
    });
    // Launch images in both orientations (the sizes of Capacitor's template), laid out in dp like the page itself.
    const [w, h] = splashSizes[name as keyof typeof densities];
    list.push({
      file: `${androidRes}/drawable-port-${name}/splash.png`,
      html: splashPage,
      width: w,
      height: h,
      scale: wholeScale(w, h, d),
    });
    list.push({
      file: `${androidRes}/drawable-land-${name}/splash.png`,
      html: splashPage,
      width: h,
      height: w,
      scale: wholeScale(h, w, d),
    });
  }
  list.push({ file: `${androidRes}/drawable/splash.png`, html: splashPage, width: 480, height: 320, scale: 1 });
  // The App Store icon is square and opaque: iOS rounds its corners itself.
  list.push({
    file: `${iosAssets}/AppIcon.appiconset/AppIcon-512@2x.png`,
    html: picture(fullBleed, '0'),
    width: 1024,
    height: 1024,
    scale: 1,
  });
  // The launch screen fills the phone's screen with this square (aspect fill), so its middle
  // 844 points show on a 390 x 844 phone: laid out on 844 points the page's splash keeps its size.
  for (const file of ['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png']) {
    list.push({
      file: `${iosAssets}/Splash.imageset/${file}`,
      html: splashPage,
      width: 2732,
      height: 2732,
      scale: wholeScale(2732, 2732, 2732 / 844),
    });
  }
  return list;
}

const gcd = (a: number, b: number): number => (b === 0 ? a : gcd(b, a % b));

/**
 * The scale nearest to a density at which both sides are whole layout pixels, so that the picture
 * comes out at exactly its size (1600 px is no whole number of pixels at 3x).
 */
function wholeScale(width: number, height: number, density: number): number {
  const unit = width / gcd(width, height);
  return width / (Math.round(width / density / unit) * unit);
}

async function draw(browser: Browser, shot: Shot): Promise<void> {
  const page = await browser.newPage({
    viewport: { width: Math.round(shot.width / shot.scale), height: Math.round(shot.height / shot.scale) },
    deviceScaleFactor: shot.scale,
  });
  try {
    await page.setContent(shot.html);
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    await page.waitForFunction(() => [...document.images].every((img) => img.complete && img.naturalWidth > 0));
    await page.screenshot({ path: join(root, shot.file), omitBackground: shot.transparent ?? false, scale: 'device' });
  } finally {
    await page.close();
  }
}

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium || command -v chromium-browser || command -v google-chrome', {
    encoding: 'utf8',
  }).trim();
}

const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  for (const shot of shots()) {
    await draw(browser, shot);
    console.log(`${shot.file} ${shot.width}x${shot.height}`);
  }
} finally {
  await browser.close();
}
