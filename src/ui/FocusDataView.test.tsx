/*
 * Checks which of three views a load's state leads to: busy, failed, or the content drawn by the
 * child function. The cases differ only in `data` and `error`, laid over a load that has just
 * begun.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { FocusDataView } from './FocusDataView';
import type { LoadedData } from './FocusDataView';

/**
 * With no fields given this is a first load under way: no data and no error. The retry is a fresh
 * mock each time, so call counts don't carry over.
 */
function focusData(fields: Partial<LoadedData<string[]>>): LoadedData<string[]> {
  return { data: undefined, error: null, retry: jest.fn(), ...fields };
}

/**
 * An empty list joins to '', which falls through to 'Nothing here'; seeing that text proves that
 * [] reached the child function as data.
 */
function draw(data: LoadedData<string[]>) {
  return render(<FocusDataView data={data}>{(items) => <Text>{items.join(', ') || 'Nothing here'}</Text>}</FocusDataView>);
}

describe('FocusDataView', () => {
  it.each([
    ['the first load', {}, 'busy'],
    ['a failed first load', { error: 'Offline' }, "Couldn't load this"],
    ['an empty answer', { data: [] }, 'Nothing here'],
    ['content', { data: ['a', 'b'] }, 'a, b'],
    ['content kept when a reload fails', { data: ['a'], error: 'Offline' }, 'a'],
  ])('draws %s', (_name, fields, expected) => {
    draw(focusData(fields));
    // The busy row has no text to look for, so it only checks that the failure title is absent.
    if (expected === 'busy') expect(screen.queryByText("Couldn't load this")).toBeNull();
    else expect(screen.getByText(expected)).toBeTruthy();
  });

  it('retries a failed first load', () => {
    const data = focusData({ error: 'Offline' });
    draw(data);
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(data.retry).toHaveBeenCalledTimes(1);
  });
});
