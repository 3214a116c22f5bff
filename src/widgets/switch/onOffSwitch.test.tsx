/*
 * Checks the switch against an owner whose state may or may not follow the reported change. A
 * click sends the inverted state up through onChanged, and the owner either stores it or leaves
 * its value as it was. Reading aria-checked after each step tells the tapped state apart from the
 * owner's value.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { OnOffSwitch } from './onOffSwitch';

function Owner({ follow, onChanged }: { follow: boolean; onChanged: (value: boolean) => void }) {
  const [value, setValue] = useState(false);
  // Changing this counter renders the owner again with value untouched, which hands the switch a
  // new props object.
  const [, redraw] = useState(0);
  return (
    <>
      <OnOffSwitch
        label="Push"
        value={value}
        onChanged={(next) => {
          onChanged(next);
          if (follow) setValue(next);
        }}
      />
      <button type="button" onClick={() => redraw((n) => n + 1)}>
        redraw
      </button>
    </>
  );
}

describe('OnOffSwitch', () => {
  it('shows the owner value and turns over when the owner follows it', async () => {
    const onChanged = vi.fn();
    render(<Owner follow onChanged={onChanged} />);
    const toggle = screen.getByRole('switch', { name: 'Push' });
    expect(toggle).toHaveAttribute('aria-checked', 'false');
    await userEvent.click(toggle);
    expect(onChanged).toHaveBeenLastCalledWith(true);
    expect(toggle).toHaveAttribute('aria-checked', 'true');
    await userEvent.click(toggle);
    expect(onChanged).toHaveBeenLastCalledWith(false);
    expect(toggle).toHaveAttribute('aria-checked', 'false');
  });

  it('snaps back at the next redraw of an owner that ignores the change', async () => {
    render(<Owner follow={false} onChanged={() => {}} />);
    const toggle = screen.getByRole('switch', { name: 'Push' });
    await userEvent.click(toggle);
    // The owner has not rendered since the click, so the switch still holds the same props object
    // and shows the tapped state.
    expect(toggle).toHaveAttribute('aria-checked', 'true');
    await userEvent.click(screen.getByRole('button', { name: 'redraw' }));
    expect(toggle).toHaveAttribute('aria-checked', 'false');
  });
});
