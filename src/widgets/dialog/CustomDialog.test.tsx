import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setScreenWidth } from '@/test/page';
import { CustomDialog, DialogCloseContext } from './CustomDialog';

afterEach(() => setScreenWidth(1024));

describe('CustomDialog', () => {
  it.each([
    [320, { title: '20px', description: '16px', gap: '20px', button: '14px' }],
    [321, { title: '28px', description: '20px', gap: '50px', button: '18px' }],
  ])('at %i wide uses the sizes %o', (width, sizes) => {
    setScreenWidth(width);
    render(<CustomDialog title="T" description="D" primaryText="OK" primaryAction={() => {}} />);
    expect(screen.getByRole('heading', { name: 'T' })).toHaveStyle({ fontSize: sizes.title });
    expect(screen.getByText('D')).toHaveStyle({ fontSize: sizes.description });
    expect(screen.getByText('D').nextElementSibling).toHaveStyle({ height: sizes.gap });
    expect(screen.getByRole('button', { name: 'OK' })).toHaveStyle({ fontSize: sizes.button });
  });

  it('shows one button when the second text is empty, the gap staying left of it', () => {
    render(
      <CustomDialog title="T" description="D" primaryText="OK" secondaryText="" primaryAction={() => {}} />,
    );
    const [only] = screen.getAllByRole('button');
    expect(only).toHaveTextContent('OK');
    expect(only.previousElementSibling).toHaveClass('zorv-dialog__button-gap');
  });

  it('is announced as a dialog named by its title and text', () => {
    render(<CustomDialog title="Oops" description="Try again" primaryText="OK" primaryAction={() => {}} />);
    expect(screen.getByRole('alertdialog', { name: 'Oops', description: 'Try again' })).toBeInTheDocument();
  });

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

  it('shows its content alone when it has one', () => {
    render(<CustomDialog title="T" primaryText="OK" primaryAction={() => {}} content={<p>Languages</p>} />);
    expect(screen.getByText('Languages')).toBeInTheDocument();
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.queryByText('T')).toBeNull();
  });
});
