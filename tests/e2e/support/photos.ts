import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { expect } from 'vitest';

/** What the browser paints for a photo: a background, soft spots of colour over it, and a caption. */
export interface PhotoScene {
  width: number;
  height: number;
  /** One colour, or the two ends of a gradient from corner to corner. */
  background: string | [string, string];
  /** How many soft spots of colour lie over the background. */
  spots?: number;
  caption: { text: string; font: string; colour: string; x: number; y: number };
  /** The JPEG quality, from 0 to 1. */
  quality: number;
}

/** A JPEG file as a phone camera would leave one, painted by the browser, for the file chooser. */
export async function photoFile(page: Page, scene: PhotoScene): Promise<string> {
  const base64 = await page.evaluate((s) => {
    const canvas = document.createElement('canvas');
    canvas.width = s.width;
    canvas.height = s.height;
    const context = canvas.getContext('2d')!;
    if (typeof s.background === 'string') {
      context.fillStyle = s.background;
    } else {
      const light = context.createLinearGradient(0, 0, s.width, s.height);
      light.addColorStop(0, s.background[0]);
      light.addColorStop(1, s.background[1]);
      context.fillStyle = light;
    }
    context.fillRect(0, 0, s.width, s.height);
    for (let i = 0; i < (s.spots ?? 0); i++) {
      const x = (i * 911) % s.width;
      const y = (i * 577) % s.height;
      const spot = context.createRadialGradient(x, y, 10, x, y, 400);
      spot.addColorStop(0, `hsl(${(i * 47) % 360} 40% 60% / 0.8)`);
      spot.addColorStop(1, 'transparent');
      context.fillStyle = spot;
      context.fillRect(x - 400, y - 400, 800, 800);
    }
    context.fillStyle = s.caption.colour;
    context.font = s.caption.font;
    context.fillText(s.caption.text, s.caption.x, s.caption.y);
    return canvas.toDataURL('image/jpeg', s.quality).split(',')[1]!;
  }, scene);
  const file = join(mkdtempSync(join(tmpdir(), 'photo-')), 'photo.jpg');
  writeFileSync(file, Buffer.from(base64, 'base64'));
  return file;
}

/** Picks the photo file with the catalogue report form's Photo button and waits until the form shows it. */
export async function attachPhoto(page: Page, file: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.locator('#FaultEntry').getByRole('button', { name: 'Photo' }).click();
  await (await chooser).setFiles(file);
  await expect.poll(() => page.locator('#faultImage').getAttribute('src')).toMatch(/^data:image\/jpeg;base64,/);
}
