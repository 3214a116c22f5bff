/*
 * Renders the dialog by itself and checks what it draws, how it is announced and in which order a
 * press closes and acts. Where closing matters, a `DialogCloseContext` provider hands in a
 * recording function; the context's default is null, and a press then closes nothing.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { CustomDialog, DialogCloseContext } from './CustomDialog';

// Its narrow-screen sizes are its style sheet's, checked in the browser (e2e/appbar.spec.ts).
describe('CustomDialog', () => {
  it('shows one button when the second text is empty, the gap staying left of it', () => {
    render(
      <CustomDialog title="T" description="D" primaryText="OK" secondaryText="" primaryAction={() => {}} />,
    );
    const [only] = screen.getAllByRole('button');
    expect(only).toHaveTextContent('OK');
    // The gap is drawn whether or not there is a second button, so it must still come directly
    // before the only one.
    expect(only.previousElementSibling).toHaveClass('zorv-dialog__button-gap');
  });

  it('is announced as a dialog named by its title and text', () => {
    render(<CustomDialog title="Oops" description="Try again" primaryText="OK" primaryAction={() => {}} />);
    // Name and description come through `aria-labelledby` and `aria-describedby`, so both ids must
    // stay on the title and text elements.
    expect(screen.getByRole('alertdialog', { name: 'Oops', description: 'Try again' })).toBeInTheDocument();
  });

  // With false the list is just `main`: closing is then left to the action.
  it.each([
    [true, ['close', 'main']],
    [false, ['main']],
  ])('popFirst %s: the main button closes first, then acts', async (popFirst, calls) => {
    const order: string[] = [];
    render(
      <DialogCloseContext.Provider value={() => order.push('close')}>
        <CustomDialog
          primaryText="Go"
          secondaryText="Other"
          popFirst={popFirst}
          primaryAction={() => order.push('main')}
          secondaryAction={() => order.push('second')}
        />
      </DialogCloseContext.Provider>,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Go' }));
    expect(order).toEqual(calls);
  });

  // No `secondaryAction` is passed; the press must still close and then skip the absent action.
  it('closes on the second button even without its action', async () => {
    const close = vi.fn();
    render(
      <DialogCloseContext.Provider value={close}>
        <CustomDialog primaryText="Go" secondaryText="Later" popFirst primaryAction={() => {}} />
      </DialogCloseContext.Provider>,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Later' }));
    expect(close).toHaveBeenCalledTimes(1);
  });

  // `content` replaces the whole box, so the title and the OK button passed along with it are not
  // drawn.
  it('shows its content alone when it has one', () => {
    render(<CustomDialog title="T" primaryText="OK" primaryAction={() => {}} content={<p>Languages</p>} />);
    expect(screen.getByText('Languages')).toBeInTheDocument();
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.queryByText('T')).toBeNull();
  });
});
