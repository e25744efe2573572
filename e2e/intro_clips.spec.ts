// The offer pages' intro clips are ours: short clips whose picture moves, served by the emulator's stand-ins.
import { expect, test } from './fixtures';

for (const clip of ['gym_intro.mp4', 'coaching_intro.mp4']) {
  test(`${clip} plays a picture that moves`, async ({ page }) => {
    await page.goto('/stand-ins/media/avatar.png');
    // How many pixels differ between the clip's picture early on and a second later.
    const changed = await page.evaluate(async (src) => {
      const video = document.createElement('video');
      video.muted = true;
      video.src = src;
      await new Promise((resolve, reject) => {
        video.onloadeddata = resolve;
        video.onerror = () => reject(new Error(`${src} cannot be played`));
      });
      await video.play();
      const picture = async (at: number) => {
        while (video.currentTime < at && !video.ended) await new Promise((resolve) => setTimeout(resolve, 20));
        const canvas = document.createElement('canvas');
        canvas.width = video.videoWidth;
        canvas.height = video.videoHeight;
        const context = canvas.getContext('2d')!;
        context.drawImage(video, 0, 0);
        return context.getImageData(0, 0, canvas.width, canvas.height).data;
      };
      const [early, later] = [await picture(0.1), await picture(1.1)];
      let count = 0;
      for (let i = 0; i < early.length; i += 4) {
        if (Math.abs(early[i] - later[i]) + Math.abs(early[i + 1] - later[i + 1]) > 60) count++;
      }
      return count;
    }, `/stand-ins/media/${clip}`);
    expect(changed).toBeGreaterThan(500);
  });
}
