// Renders the PNG fallbacks of the SVG drawings in public/images with the local Chromium.
// Run by hand after changing a drawing: node scripts/render-images.mjs
import { chromium } from '@playwright/test';
import { readFileSync, writeFileSync } from 'node:fs';

const names = ['logo', 'app_icon', 'zelto_happy', 'zelto_okay', 'zelto_unhappy', 'zelto_na'];
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
const page = await browser.newPage();
for (const name of names) {
  const svg = readFileSync(`public/images/${name}.svg`, 'utf8');
  const [, w, h] = svg.match(/width="(\d+)" height="(\d+)"/) ?? [];
  await page.setViewportSize({ width: Number(w), height: Number(h) });
  await page.setContent(`<style>html,body{margin:0;background:transparent}</style>${svg}`);
  writeFileSync(`public/images/${name}.png`, await page.locator('svg').screenshot({ omitBackground: true }));
}
await browser.close();
