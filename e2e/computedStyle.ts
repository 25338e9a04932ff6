import type { Locator } from '@playwright/test';

// The browser's own reading of the drawn style, so a journey checks what the user sees, not what the
// code asked for. `up` climbs to an ancestor first: a field's frame is its input's parent.
export function computedStyle(locator: Locator, properties: string[], up = 0): Promise<Record<string, string>> {
  return locator.evaluate(
    (element, { names, levels }) => {
      let target: Element = element;
      for (let i = 0; i < levels && target.parentElement; i += 1) target = target.parentElement;
      const style = getComputedStyle(target);
      return Object.fromEntries(names.map((name) => [name, style.getPropertyValue(name)]));
    },
    { names: properties, levels: up },
  );
}

// Chromium writes a translucent colour as rgba() with its alpha rounded; this reads one back.
export function rgba(text: string): [number, number, number, number] {
  const parts = /rgba?\(([^)]+)\)/.exec(text)?.[1].split(',').map((part) => Number(part.trim())) ?? [];
  const [red = NaN, green = NaN, blue = NaN, alpha = 1] = parts;
  return [red, green, blue, alpha];
}
