import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';

type Box = { x: number; y: number; width: number; height: number };

async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  if (!box) throw new Error(`${locator} has no box on the page`);
  return box;
}

function overlap(a: Box, b: Box): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

// Two things drawn on the page that must not lie over each other, read as the page settles.
export async function expectApart(a: Locator, b: Locator): Promise<void> {
  await expect.poll(async () => overlap(await boxOf(a), await boxOf(b)), { message: `${a} lies over ${b}` }).toBe(false);
}

// A thing that must lie wholly inside the window.
export async function expectInWindow(page: Page, locator: Locator): Promise<void> {
  const size = page.viewportSize();
  if (!size) throw new Error('the page has no window size');
  await expect
    .poll(async () => {
      const box = await boxOf(locator);
      return box.x >= 0 && box.y >= 0 && box.x + box.width <= size.width + 0.5 && box.y + box.height <= size.height + 0.5;
    }, { message: `${locator} reaches out of the window` })
    .toBe(true);
}

// How many lines a text is drawn on, read from the boxes of its characters.
export async function lineCount(locator: Locator): Promise<number> {
  return locator.evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    const tops = new Set(Array.from(range.getClientRects()).filter((rect) => rect.width > 0).map((rect) => Math.round(rect.top)));
    return tops.size;
  });
}
