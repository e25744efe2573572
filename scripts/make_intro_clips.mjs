// Makes the offer pages' two intro clips (emulator/src/stand_ins/media/*_intro.mp4): short loops of our own
// drawn on a canvas and recorded by the browser. node scripts/make_intro_clips.mjs; the clips are committed.
import fs from 'node:fs';
import path from 'node:path';
import { chromium } from '@playwright/test';
import { findChromium } from './find_chromium.mjs';

const out = path.resolve(import.meta.dirname, '../emulator/src/stand_ins/media');
const clips = [
  { file: 'gym_intro.mp4', title: 'VORLAN GYM', kind: 'lift' },
  { file: 'coaching_intro.mp4', title: '1:1 COACHING', kind: 'pulse' },
];

const browser = await chromium.launch({ executablePath: findChromium() });
try {
  const page = await browser.newPage();
  for (const clip of clips) {
    // This callback runs inside the browser page, so it sees only the clip passed to it and must
    // hand its result back as a plain value.
    const data = await page.evaluate(async ({ title, kind }) => {
      const canvas = document.createElement('canvas');
      canvas.width = 320;
      canvas.height = 180;
      const g = canvas.getContext('2d');
      const gold = '#e0c472';
      // Paints the whole picture for `t` seconds, background first, so nothing of the previous
      // frame remains.
      const frame = (t) => {
        const sky = g.createLinearGradient(0, 0, 320, 180);
        sky.addColorStop(0, '#1d2428');
        sky.addColorStop(1, '#3a3220');
        g.fillStyle = sky;
        g.fillRect(0, 0, 320, 180);
        // Maps a sine of two seconds' period to 0–1: t = 0 gives 0.5, t = 0.5 gives 1 and t = 1.5
        // gives 0, which puts the bar at y = 95, 70 and 120.
        const phase = (Math.sin(t * Math.PI) + 1) / 2;
        g.fillStyle = gold;
        g.strokeStyle = gold;
        if (kind === 'lift') {
          // A bar with its plates rising and coming down.
          const y = 120 - phase * 50;
          g.fillRect(70, y - 3, 180, 6);
          for (const x of [78, 226]) g.fillRect(x, y - 22, 16, 44);
          for (const x of [98, 206]) g.fillRect(x, y - 15, 10, 30);
        } else {
          // Two rings widening from the middle, one after the other.
          g.lineWidth = 4;
          for (const offset of [0, 0.5]) {
            // The rings are half a cycle apart. At t = 0, p is 0 and 0.5, so the radii are 12 and
            // 42 and the second ring is half faded.
            const p = (t / 2 + offset) % 1;
            g.globalAlpha = 1 - p;
            g.beginPath();
            g.arc(160, 78, 12 + p * 60, 0, Math.PI * 2);
            g.stroke();
          }
          // The rings leave the canvas partly transparent; without this the dot, the title and the
          // next background would be faded too.
          g.globalAlpha = 1;
          g.beginPath();
          g.arc(160, 78, 10, 0, Math.PI * 2);
          g.fill();
        }
        g.font = 'bold 20px sans-serif';
        g.textAlign = 'center';
        g.fillStyle = '#ffffff';
        g.fillText(title, 160, 166);
      };
      const stream = canvas.captureStream(30);
      const recorder = new MediaRecorder(stream, { mimeType: 'video/mp4;codecs=avc1', videoBitsPerSecond: 250_000 });
      const chunks = [];
      recorder.ondataavailable = (event) => chunks.push(event.data);
      // The recorder delivers its last data before the stop event, so waiting for this promise
      // makes the chunks complete.
      const done = new Promise((resolve) => (recorder.onstop = resolve));
      const start = performance.now();
      frame(0);
      recorder.start();
      await new Promise((resolve) => {
        const step = () => {
          const t = (performance.now() - start) / 1000;
          frame(t);
          // At t = 3 the bar's height and the pair of rings are the same as at t = 0, so the loop
          // joins up.
          if (t < 3) requestAnimationFrame(step);
          else resolve();
        };
        requestAnimationFrame(step);
      });
      recorder.stop();
      await done;
      const bytes = new Uint8Array(await new Blob(chunks).arrayBuffer());
      let text = '';
      // btoa takes a string with one character per byte; Node decodes the base64 when it writes
      // the file.
      for (const byte of bytes) text += String.fromCharCode(byte);
      return btoa(text);
    }, clip);
    fs.writeFileSync(path.join(out, clip.file), Buffer.from(data, 'base64'));
  }
} finally {
  await browser.close();
}
