// The rest day's animation is ours: it must visibly move, not turn a round shape on its centre.
import { expect, test } from '@playwright/test';
import fs from 'node:fs';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');

test('the rest-day animation draws different pictures through its loop', async ({ page }) => {
  const animation = fs.readFileSync(path.join(root, 'public/assets/lottie_animations/rest.json'), 'utf8');
  await page.setContent('<body style="margin:0"></body>');
  await page.addScriptTag({ path: path.join(root, 'node_modules/lottie-web/build/player/lottie_canvas.min.js') });
  // How many pixels of the upper part (the sky, above the breathing bars) differ between two frames.
  const changed = await page.evaluate((json) => {
    const draw = (frame: number) => {
      const canvas = document.createElement('canvas');
      canvas.width = canvas.height = 150;
      document.body.append(canvas);
      const player = (
        window as unknown as { lottie: { loadAnimation(o: object): { goToAndStop(f: number, b: boolean): void } } }
      ).lottie.loadAnimation({
        renderer: 'canvas',
        loop: false,
        autoplay: false,
        animationData: JSON.parse(json),
        rendererSettings: { context: canvas.getContext('2d'), clearCanvas: true },
      });
      player.goToAndStop(frame, true);
      return canvas.getContext('2d')!.getImageData(0, 0, 150, 100).data;
    };
    const [first, later] = [draw(0), draw(30)];
    let count = 0;
    for (let i = 3; i < first.length; i += 4) if (Math.abs(first[i] - later[i]) > 64) count++;
    return count;
  }, animation);
  expect(changed).toBeGreaterThan(150);
});
