// Renders the app's own pictures (logo, icons, fallbacks) from SVG with headless Chromium.
// Run: node scripts/make-pictures.mjs
import { chromium } from '@playwright/test';
import { browserPath } from './browser-path.cjs';
import { mkdirSync } from 'node:fs';

/**
 * Serves as the mark's colour on the logo's white tile and as the tile behind the white mark of
 * the icons.
 */
const CORAL = '#ff8e7b';

// A house roof sheltering a drop/petal: "beauty at home".
const mark = (fg, bg) => `
  <svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120" width="100%" height="100%">
    <rect width="120" height="120" rx="28" fill="${bg}"/>
    <path d="M22 58 L60 26 L98 58" fill="none" stroke="${fg}" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/>
    <path d="M60 48 C72 62 80 72 80 82 A20 20 0 0 1 40 82 C40 72 48 62 60 48 Z" fill="${fg}"/>
    <circle cx="53" cy="80" r="5" fill="${bg}" opacity="0.55"/>
  </svg>`;

/**
 * The mark's SVG is sized 100%, so the 92px box decides how large it is drawn. The lettering is
 * white on a transparent picture, so it needs a darker background wherever it is shown.
 */
const logo = `
  <div style="display:flex;align-items:center;gap:14px;font-family:'DejaVu Sans',Arial,sans-serif;color:#fff;height:100%;padding:0 8px">
    <div style="width:92px;height:92px">${mark(CORAL, '#ffffff')}</div>
    <div style="line-height:1">
      <div style="font-size:46px;font-weight:700;letter-spacing:0.5px">Beleza</div>
      <div style="font-size:30px;font-weight:400;letter-spacing:4px;margin-top:4px">EM CASA</div>
    </div>
  </div>`;

const moreOptions = `
  <svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64" width="100%" height="100%">
    <circle cx="32" cy="14" r="6" fill="#fff"/><circle cx="32" cy="32" r="6" fill="#fff"/><circle cx="32" cy="50" r="6" fill="#fff"/>
  </svg>`;

/**
 * Icons are drawn around the point 0,0, and the translate moves that point to the middle of the
 * 600 by 400 view. Shapes inherit a white stroke and no fill unless they set their own.
 */
const fallback = (icon, from, to) => `
  <svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 600 400" width="100%" height="100%">
    <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
    <rect width="600" height="400" fill="url(#g)"/>
    <g transform="translate(300 200)" fill="none" stroke="#ffffff" stroke-width="10" stroke-linecap="round" stroke-linejoin="round" opacity="0.9">${icon}</g>
  </svg>`;

const sparkle = `<path d="M0 -70 C8 -20 20 -8 70 0 C20 8 8 20 0 70 C-8 20 -20 8 -70 0 C-20 -8 -8 -20 0 -70 Z"/>`;
const brush = `<path d="M-60 60 L20 -20"/><path d="M20 -20 C30 -50 60 -60 70 -70 C60 -60 50 -30 20 -20 Z" fill="#fff"/><circle cx="-60" cy="60" r="8" fill="#fff"/>`;
const person = `<circle cx="0" cy="-30" r="38"/><path d="M-70 80 C-60 20 60 20 70 80"/>`;

/**
 * The file extension picks the format, and w and h are the size in pixels. The user picture turns
 * the 600 by 400 fallback into a square by replacing text, so the viewBox and translate strings in
 * fallback must keep matching; replace changes nothing, silently, when they don't.
 */
const pictures = [
  { file: 'src/assets/img/logo.png', w: 360, h: 110, html: logo, transparent: true },
  { file: 'src/assets/icon/favicon.png', w: 64, h: 64, html: mark('#ffffff', CORAL), transparent: true },
  { file: 'src/assets/icon/icon-512.png', w: 512, h: 512, html: mark('#ffffff', CORAL), transparent: true },
  { file: 'src/assets/icon/more-options-icon.png', w: 64, h: 64, html: moreOptions, transparent: true },
  {
    file: 'src/assets/img/default-category.jpg',
    w: 600,
    h: 400,
    html: fallback(sparkle, '#ffd9d1', '#f7b9ad'),
  },
  { file: 'src/assets/img/default-service.jpg', w: 600, h: 400, html: fallback(brush, '#f3e6e2', '#e9c8c0') },
  {
    file: 'src/assets/img/default-user.jpg',
    w: 400,
    h: 400,
    html: fallback(person, '#eeeeee', '#d9d4d2')
      .replace('600 400', '400 400')
      .replace('translate(300 200)', 'translate(200 210)'),
  },
];

mkdirSync('src/assets/img', { recursive: true });
mkdirSync('src/assets/icon', { recursive: true });
const browser = await chromium.launch({ executablePath: browserPath() });
/**
 * At scale 1 a CSS pixel is one picture pixel, so the 360 by 110 logo comes out at exactly that
 * size.
 */
const page = await browser.newPage({ deviceScaleFactor: 1 });
for (const p of pictures) {
  await page.setViewportSize({ width: p.w, height: p.h });
  // The fixed body height gives the 100% heights inside something to resolve against, and the zero
  // margin keeps the drawing flush with the picture's edges.
  await page.setContent(
    `<html><body style="margin:0;width:${p.w}px;height:${p.h}px;background:transparent;overflow:hidden">${p.html}</body></html>`,
  );
  const jpeg = p.file.endsWith('.jpg');
  // Playwright accepts quality for JPEG but not for PNG, hence undefined there. omitBackground
  // drops the page's default white, which keeps the PNG corners outside the rounded tile
  // transparent.
  await page.screenshot({
    path: p.file,
    type: jpeg ? 'jpeg' : 'png',
    quality: jpeg ? 82 : undefined,
    omitBackground: !!p.transparent,
  });
  console.log('wrote', p.file);
}
await browser.close();
