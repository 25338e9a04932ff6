import type { Plugin } from 'vite';

// The navigators learn their frame's size on the web from a ResizeObserver, and also measure it once
// with getBoundingClientRect as their first screen mounts. That measure forces the browser to lay out
// the whole new screen in the middle of drawing it, and again after the rest of the first drawing.
// The observer's first report comes after layout and before the paint of that same frame, so the
// measure is left out: the screen starts from the window's size, as the navigators do, and the
// observer corrects it before anything is shown.
const MEASURE =
  /const rect = elementRef\.current\.getBoundingClientRect\(\);\s*onChange\(\{\s*width: rect\.width,\s*height: rect\.height\s*\}\);/;

const FRAME_SIZE_MODULE = /@react-navigation[\\/]elements[\\/]lib[\\/]module[\\/]useFrameSize\.js$/;

export function withoutFrameMeasure(code: string): string {
  if (!MEASURE.test(code)) throw new Error('useFrameSize no longer measures its frame as expected; look again at frameSizeObserver.ts.');
  return code.replace(MEASURE, '');
}

export function frameSizeObserver(): Plugin {
  return {
    name: 'kelvora-frame-size-observer',
    transform(code, id) {
      return FRAME_SIZE_MODULE.test(id) ? { code: withoutFrameMeasure(code), map: null } : null;
    },
  };
}
