import { readFileSync } from 'node:fs';
import path from 'node:path';
import { withoutFrameMeasure } from '../web/frameSizeObserver';

// Against the navigation library as installed, so that an update that moves the measure fails here
// rather than leaving it in the web build.
describe('the frame size module of the web build', () => {
  const installed = readFileSync(
    path.resolve(__dirname, '../node_modules/@react-navigation/elements/lib/module/useFrameSize.js'),
    'utf8',
  );

  it('keeps the resize observer and loses the forced measure', () => {
    const built = withoutFrameMeasure(installed);
    expect(installed).toContain('getBoundingClientRect');
    expect(built).not.toContain('getBoundingClientRect');
    expect(built).toContain('new ResizeObserver');
  });

  it('refuses a module that no longer measures as expected', () => {
    expect(() => withoutFrameMeasure(withoutFrameMeasure(installed))).toThrow('no longer measures');
  });
});
