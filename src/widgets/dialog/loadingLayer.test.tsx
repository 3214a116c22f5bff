/*
 * Shows the loading layer through the overlay host and removes it by the entry returned to the
 * caller, since the layer has no timer or button of its own.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { withOverlayHost } from '@/test/overlays';
import { getLoadingOverlay } from './loadingLayer';

withOverlayHost();

describe('loading layer', () => {
  it('covers the screen until its entry is dismissed', () => {
    let entry: ReturnType<typeof getLoadingOverlay> | undefined;
    act(() => {
      entry = getLoadingOverlay();
    });
    expect(screen.getByTestId('loading-overlay')).toBeInTheDocument();
    act(() => entry?.remove());
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });
});
