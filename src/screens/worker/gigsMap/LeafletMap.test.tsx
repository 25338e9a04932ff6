/*
 * Checks which addresses the map passes on when its frame asks to open a link. PageView is mocked
 * to capture its props, so the test can call onOpenExternal without a web view.
 */
import { render } from '@testing-library/react-native';
import { openLink } from '../../../platform/links';
import type { PageViewProps } from '../../../platform/pageViewTypes';
import { LeafletMap } from './LeafletMap';

// Must return a promise, because the component chains catch onto the result.
jest.mock('../../../platform/links', () => ({ openLink: jest.fn(() => Promise.resolve()) }));

let shown: PageViewProps | null = null;
jest.mock('../../../platform/PageView', () => ({
  PageView: (props: PageViewProps) => {
    shown = props;
    return null;
  },
}));

test('the frame opens the attribution’s links outside the app, and nothing else', () => {
  render(<LeafletMap pins={[]} onPinPress={() => undefined} />);
  for (const address of ['https://evil.example/', 'https://leafletjs.com/', 'https://www.openstreetmap.org/copyright']) shown?.onOpenExternal(address);
  // Comparing the whole call list also shows that the first address was dropped.
  expect(jest.mocked(openLink).mock.calls).toEqual([['https://leafletjs.com/'], ['https://www.openstreetmap.org/copyright']]);
});
