// Makes the app's icons from the logo's square mark (the left part of public/assets/images/logo.png):
// node scripts/make_app_icons.mjs. The PNGs are committed; run it again only when the logo changes.
import fs from 'node:fs';
import path from 'node:path';
import { chromium } from '@playwright/test';
import { findChromium } from './find_chromium.mjs';

const root = path.resolve(import.meta.dirname, '..');
const logo = fs.readFileSync(path.join(root, 'public/assets/images/logo.png')).toString('base64');
// Where the mark sits in the logo, in its pixels.
const mark = { x: 4, y: 12, size: 76 };
// The page's own icon at 32 px, the installed app's at 192 and 512.
const sizes = [32, 192, 512];

const browser = await chromium.launch({
  executablePath: findChromium(),
  args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
});
try {
  const page = await browser.newPage();
  const icons = await page.evaluate(
    async ({ logo, mark, sizes }) => {
      const image = new Image();
      image.src = `data:image/png;base64,${logo}`;
      await image.decode();
      return sizes.map((size) => {
        const canvas = document.createElement('canvas');
        canvas.width = canvas.height = size;
        const context = canvas.getContext('2d');
        context.imageSmoothingQuality = 'high';
        context.drawImage(image, mark.x, mark.y, mark.size, mark.size, 0, 0, size, size);
        return canvas.toDataURL('image/png').split(',')[1];
      });
    },
    { logo, mark, sizes },
  );
  fs.mkdirSync(path.join(root, 'public/icons'), { recursive: true });
  icons.forEach((data, i) =>
    fs.writeFileSync(path.join(root, `public/icons/icon-${sizes[i]}.png`), Buffer.from(data, 'base64')),
  );
} finally {
  await browser.close();
}
