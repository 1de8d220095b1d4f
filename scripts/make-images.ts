// Renders every SVG under assets-src/ to the PNG of the same path under assets/ (run by hand
// after changing a picture; the PNGs are committed).
import { mkdirSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';

import { chromium } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from './chromium';

const root = join(__dirname, '..');
const source = join(root, 'assets-src');

/**
 * Walks the folder depth first; flatMap joins the nested lists, and a file of another kind adds an
 * empty one.
 */
function svgFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return svgFiles(path);
    return name.endsWith('.svg') ? [path] : [];
  });
}

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('chromium not found');
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  const page = await browser.newPage();
  for (const file of svgFiles(source)) {
    const svg = readFileSync(file, 'utf8');
    // The first width and height found in the text are used, so the root element must state them
    // as plain whole numbers before any shape does: width="48" gives 48, while "48px" does not
    // match and gives NaN.
    const width = Number(/width="(\d+)"/.exec(svg)?.[1]);
    const height = Number(/height="(\d+)"/.exec(svg)?.[1]);
    await page.setViewportSize({ width, height });
    // With no margin the picture starts at 0,0, where the clip below starts. The transparent body
    // works with omitBackground to keep the PNG's alpha.
    await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
    // For example, assets-src/icons/a.svg becomes assets/icons/a.png; the folder is made first if
    // it is missing.
    const out = join(root, 'assets', relative(source, file)).replace(/\.svg$/, '.png');
    mkdirSync(dirname(out), { recursive: true });
    await page.screenshot({ path: out, omitBackground: true, clip: { x: 0, y: 0, width, height } });
    console.log(relative(root, out));
  }
  await browser.close();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
