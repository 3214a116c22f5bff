/*
 * Covers the picture state hook with its status box, and the lazy picture that combines the two.
 * Load and error events are dispatched on the image by hand, so the outcome of a picture is
 * decided by the test and not by the network. Each event moves the state on, which in turn decides
 * whether the spinner, the error icon or nothing is drawn.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { LazyPicture, PictureStatus, usePictureState, type PictureState } from './PictureStatus';

/**
 * A minimal view wired the way the hook expects: its handlers go on the image, its state goes to
 * the status box. The state is also exposed as an attribute so tests can read it.
 */
function Picture({ initial }: { initial?: PictureState }) {
  const picture = usePictureState(initial);
  return (
    <div data-testid="picture" data-state={picture.state}>
      {picture.state !== 'error' && (
        <img src="p.jpg" alt="" onLoad={picture.onLoad} onError={picture.onError} />
      )}
      <PictureStatus
        state={picture.state}
        className="status"
        loadingClassName="status--loading"
        spinnerSize={20}
        errorTestId="picture-error"
      />
    </div>
  );
}

const state = () => screen.getByTestId('picture').getAttribute('data-state');
/**
 * The image has an empty alt text and so no image role, hence the selector. It is gone once the
 * state is "error", so call this before that.
 */
const image = () => screen.getByTestId('picture').querySelector('img')!;

describe('a picture with its status', () => {
  it('shows the spinner in its loading box until the picture has loaded, then nothing', () => {
    const { container } = render(<Picture />);
    expect(screen.getByRole('progressbar')).toHaveAttribute('width', '20');
    expect(container.querySelector('.status')).toHaveClass('status--loading');
    fireEvent.load(image());
    expect(state()).toBe('loaded');
    expect(container.querySelector('.status')).toBeNull();
  });

  it('shows the error icon, without the loading class, when the picture fails', () => {
    render(<Picture />);
    fireEvent.error(image());
    expect(state()).toBe('error');
    expect(screen.getByTestId('picture-error')).not.toHaveClass('status--loading');
    expect(screen.getByTestId('picture-error').querySelector('svg')).not.toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('starts at the state it is given: no address is an error at once', () => {
    render(<Picture initial="error" />);
    expect(screen.getByTestId('picture-error')).toBeInTheDocument();
  });

  it('draws the error icon in the colour given, white by default', () => {
    const { rerender } = render(<PictureStatus state="error" className="s" spinnerSize={24} />);
    // The error icon consists of a single path, so the first path in the document is the icon's.
    expect(document.querySelector('path')).toHaveAttribute('fill', '#ffffff');
    rerender(<PictureStatus state="error" className="s" spinnerSize={24} errorColor="#1b1c1e" />);
    expect(document.querySelector('path')).toHaveAttribute('fill', '#1b1c1e');
  });
});

describe('LazyPicture', () => {
  const lazy = (address: string) =>
    render(
      <LazyPicture
        address={address}
        imageClassName="pic"
        className="status"
        spinnerSize={20}
        errorTestId="err"
      />,
    );

  it('loads lazily and marks its state on the image until it has loaded', () => {
    const { container } = lazy('https://cdn.example/p.jpg');
    const img = container.querySelector('img')!;
    expect(img).toHaveAttribute('loading', 'lazy');
    expect(img).toHaveClass('pic');
    expect(img).toHaveAttribute('data-state', 'loading');
    fireEvent.load(img);
    expect(img).toHaveAttribute('data-state', 'loaded');
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it.each([
    ['without an address, at once', ''],
    ['when the picture fails', 'https://cdn.example/gone.jpg'],
  ])('shows the error icon in place of the image %s', (_, address) => {
    const { container } = lazy(address);
    const img = container.querySelector('img');
    // With an empty address the state starts at "error" and no image is rendered, so there is
    // nothing to fire on. With an address the image exists first and has to fail before the icon
    // replaces it.
    if (img) fireEvent.error(img);
    expect(container.querySelector('img')).toBeNull();
    expect(screen.getByTestId('err')).toBeInTheDocument();
  });
});
