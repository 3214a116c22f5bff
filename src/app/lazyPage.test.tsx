import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { deferred } from '@/test/async';
import { lazyPage } from './lazyPage';

const Greeting = ({ name }: { name: string }) => <h1>Hallo {name}</h1>;

describe('lazyPage', () => {
  it('shows the late loading layer until the code has come, then the page with its props', async () => {
    const code = deferred<typeof Greeting>();
    const Page = lazyPage(() => code.promise);
    render(<Page name="Kessmar" />);
    expect(screen.getByTestId('lazy-loading')).toHaveClass('zorv-lazy-loading--late');

    // The resolved code reaches the screen through promise callbacks and a redraw; act lets these
    // finish before the checks that follow.
    await act(async () => code.resolve(Greeting));
    expect(screen.getByRole('heading', { name: 'Hallo Kessmar' })).toBeInTheDocument();
    expect(screen.queryByTestId('lazy-loading')).toBeNull();
  });

  it('loads the code once for every opening and preload, and draws a later opening at once', async () => {
    const load = vi.fn(async () => Greeting);
    const Page = lazyPage(load);
    // Neither call is awaited yet, so the second preload and the effect of the render below join
    // the first one's pending load: three requests, one call.
    const preloads = [Page.preload(), Page.preload()];
    render(<Page name="A" />);
    await act(() => Promise.all(preloads));
    expect(load).toHaveBeenCalledTimes(1);

    // Opened again with its code there: the page is in the very first render.
    render(<Page name="B" />);
    // getByRole doesn't wait, so the heading must be there when render returns. Page "A" is still
    // mounted, hence the different name.
    expect(screen.getByRole('heading', { name: 'Hallo B' })).toBeInTheDocument();
    await Page.preload();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows the connection notice when the code fails, and its retry loads it afresh', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const load = vi
      .fn<() => Promise<typeof Greeting>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValueOnce(Greeting);
    const Page = lazyPage(load);
    render(<Page name="C" />);
    const notice = await screen.findByRole('alert');
    expect(notice).toHaveTextContent('Netzwerkproblem. Bitte versuch es später noch einmal.');

    // Retry clears the failed state, which runs the page's effect again. The rejection had already
    // dropped the stored promise, so this makes the second call to the loader.
    fireEvent.click(screen.getByRole('button', { name: 'Nochmal versuchen' }));
    expect(await screen.findByRole('heading', { name: 'Hallo C' })).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('a failed preload leaves the opening to load the code again', async () => {
    const load = vi
      .fn<() => Promise<typeof Greeting>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(Greeting);
    const Page = lazyPage(load);
    // Preload swallows the rejection, so a caller needs no catch; the failure isn't remembered,
    // and the opening below starts in the loading state, not with the notice.
    await expect(Page.preload()).resolves.toBeUndefined();
    render(<Page name="D" />);
    expect(await screen.findByRole('heading', { name: 'Hallo D' })).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
