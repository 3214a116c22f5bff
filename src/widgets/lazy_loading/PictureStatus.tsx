// A picture from the network shows a spinner in its place while it loads and the error icon when
// it cannot be had. Each view keeps its own <img> (loaded lazily or not, hidden or marked while it
// loads); the picture's state and the status box in its place are shared.
import { useState } from 'react';
import { ProgressSpinner } from './ProgressSpinner';

export type PictureState = 'loading' | 'loaded' | 'error';

/** The filled error circle of a picture that could not be loaded (and of an empty list). */
export function ErrorIcon({
  color = '#ffffff',
  size = 30,
  className,
}: {
  color?: string;
  size?: number;
  className?: string;
}) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
      className={className}
    >
      <path
        fill={color}
        d="M11 15h2v2h-2zm0-8h2v6h-2zm1-5C6.47 2 2 6.5 2 12a10 10 0 1 0 10-10zm0 18a8 8 0 1 1 0-16 8 8 0 0 1 0 16z"
      />
    </svg>
  );
}

/** The picture's state, starting at `initial`, and the load and error handlers of its <img>. */
export function usePictureState(initial: PictureState = 'loading') {
  const [state, setState] = useState<PictureState>(initial);
  return { state, onLoad: () => setState('loaded'), onError: () => setState('error') };
}

export interface PictureStatusProps {
  state: PictureState;
  /** The status box's class. */
  className: string;
  /** A class the box adds while the picture loads. */
  loadingClassName?: string;
  spinnerSize: number;
  /** The error box's test id. */
  errorTestId?: string;
  errorColor?: string;
  /** The error icon's size, 30 unless given. */
  errorSize?: number;
}

/** The spinner while the picture loads, the error icon when it failed, nothing once it is shown. */
export function PictureStatus({
  state,
  className,
  loadingClassName,
  spinnerSize,
  errorTestId,
  errorColor,
  errorSize,
}: PictureStatusProps) {
  if (state === 'loaded') return null;
  if (state === 'loading') {
    return (
      <span className={loadingClassName ? `${className} ${loadingClassName}` : className}>
        <ProgressSpinner stroke={2} size={spinnerSize} />
      </span>
    );
  }
  return (
    <span className={className} data-testid={errorTestId}>
      <ErrorIcon color={errorColor} size={errorSize} />
    </span>
  );
}

export interface LazyPictureProps extends Omit<PictureStatusProps, 'state'> {
  address: string;
  imageClassName?: string;
}

/**
 * A list's picture inside the list's own box: loaded when it comes near the screen, its state in
 * the image's "data-state", and the error icon at once when there is no address.
 */
export function LazyPicture({ address, imageClassName, ...status }: LazyPictureProps) {
  const picture = usePictureState(address === '' ? 'error' : 'loading');
  return (
    <>
      {picture.state !== 'error' && (
        <img
          src={address}
          alt=""
          className={imageClassName}
          loading="lazy"
          data-state={picture.state}
          onLoad={picture.onLoad}
          onError={picture.onError}
        />
      )}
      <PictureStatus state={picture.state} {...status} />
    </>
  );
}
