/*
 * Checks that the options sheet still carries the gig's title after its gig turns null.
 */
import { render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { Gig } from '../../../services/records';
import { GigOptionsSheet } from './GigOptionsSheet';

const gig = { id: 'g1', title: 'Stall helper', status: 'open', expired: false } as Gig;

/**
 * Builds the same tree each time, so `rerender` updates the mounted sheet and its remembered gig
 * survives; a fresh mount with null would have no title to keep.
 */
function sheet(shown: Gig | null) {
  return (
    <SafeAreaProvider>
      <GigOptionsSheet gig={shown} onClose={jest.fn()} onChoose={jest.fn()} />
    </SafeAreaProvider>
  );
}

describe('GigOptionsSheet', () => {
  it('keeps its name while it slides out, so the closing dialog is never nameless', () => {
    const { rerender } = render(sheet(gig));
    rerender(sheet(null));
    const modal = screen.UNSAFE_getByType(Modal);
    expect(modal.props.visible).toBe(false);
    expect(modal.props['aria-label']).toBe('Stall helper');
  });
});
