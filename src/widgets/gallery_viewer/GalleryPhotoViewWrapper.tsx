// The full-screen photo viewer: a horizontal pager of photos, one per screen width, each of which
// can be zoomed between 0.8 times its contained size and twice the size that covers the screen.
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type PointerEvent } from 'react';
import { useTranslation } from '@/localization';
import './galleryViewer.css';

/** One photo of the viewer: its shared-element tag and its picture address. */
export class GalleryViewItem {
  constructor(
    readonly id: string,
    readonly url: string,
  ) {}
}

/** Drives an entrance of the viewer that its owner draws (the gallery grid scales it in). */
export interface ViewerEntranceController {
  forward(): void;
}

export interface GalleryPhotoViewWrapperProps {
  /** Background of the viewer ("box decoration"), e.g. `{ background: '#000' }`. */
  background?: CSSProperties;
  items: readonly GalleryViewItem[];
  initialIndex: number;
  controller?: ViewerEntranceController | null;
}

const MIN_FACTOR = 0.8;
const MAX_COVER_FACTOR = 2;

interface Size {
  width: number;
  height: number;
}

/** The largest scale of a photo, relative to its contained size: twice the covering size. */
export function maxScaleFor(image: Size | null, view: Size): number {
  if (!image || !image.width || !image.height || !view.width || !view.height) return MAX_COVER_FACTOR;
  const contain = Math.min(view.width / image.width, view.height / image.height);
  const cover = Math.max(view.width / image.width, view.height / image.height);
  return (MAX_COVER_FACTOR * cover) / contain;
}

export function clampScale(scale: number, max: number): number {
  return Math.min(Math.max(scale, MIN_FACTOR), max);
}

function distance(a: { x: number; y: number }, b: { x: number; y: number }): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

function ZoomablePhoto({ item, label }: { item: GalleryViewItem; label: string }) {
  const [scale, setScale] = useState(1);
  const [offset, setOffset] = useState({ x: 0, y: 0 });
  const [natural, setNatural] = useState<Size | null>(null);
  const frame = useRef<HTMLDivElement>(null);
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const pinch = useRef<{ distance: number; scale: number } | null>(null);
  const pan = useRef<{ x: number; y: number; offsetX: number; offsetY: number } | null>(null);
  const zoomed = scale > 1;

  const viewSize = (): Size => ({
    width: frame.current?.clientWidth ?? window.innerWidth,
    height: frame.current?.clientHeight ?? window.innerHeight,
  });
  const setClampedScale = (next: number) => {
    const clamped = clampScale(next, maxScaleFor(natural, viewSize()));
    setScale(clamped);
    if (clamped <= 1) setOffset({ x: 0, y: 0 });
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    if (pointers.current.size === 2) {
      const [a, b] = [...pointers.current.values()];
      pinch.current = { distance: distance(a, b), scale };
      pan.current = null;
    } else if (zoomed) {
      pan.current = { x: event.clientX, y: event.clientY, offsetX: offset.x, offsetY: offset.y };
    }
    // While zoomed (or pinching) the photo takes the gesture: no paging, no closing drag.
    if (zoomed || pointers.current.size > 1) event.stopPropagation();
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    if (!pointers.current.has(event.pointerId)) return;
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    if (pinch.current && pointers.current.size >= 2) {
      const [a, b] = [...pointers.current.values()];
      setClampedScale((pinch.current.scale * distance(a, b)) / pinch.current.distance);
      event.stopPropagation();
    } else if (pan.current && zoomed) {
      setOffset({
        x: pan.current.offsetX + event.clientX - pan.current.x,
        y: pan.current.offsetY + event.clientY - pan.current.y,
      });
      event.stopPropagation();
    }
  };

  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    pointers.current.delete(event.pointerId);
    if (pointers.current.size < 2) pinch.current = null;
    if (pointers.current.size === 0) {
      pan.current = null;
      // Below the contained size the photo returns to it, as a released pinch does.
      if (scale < 1) setClampedScale(1);
    }
    if (zoomed) event.stopPropagation();
  };

  return (
    <div
      ref={frame}
      className={`zorv-gallery__frame${zoomed ? ' zorv-gallery__frame--zoomed' : ''}`}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onWheel={(event) => {
        if (!event.ctrlKey) return;
        setClampedScale(scale * (event.deltaY < 0 ? 1.1 : 1 / 1.1));
      }}
    >
      <img
        className="zorv-gallery__photo"
        src={item.url}
        alt={label}
        data-hero-tag={item.id}
        draggable={false}
        onLoad={(event) =>
          setNatural({ width: event.currentTarget.naturalWidth, height: event.currentTarget.naturalHeight })
        }
        style={{ transform: `translate(${offset.x}px, ${offset.y}px) scale(${scale})` }}
      />
    </div>
  );
}

export function GalleryPhotoViewWrapper({
  background,
  items,
  initialIndex,
  controller,
}: GalleryPhotoViewWrapperProps) {
  const { t } = useTranslation();
  const pager = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const element = pager.current;
    if (!element) return;
    // The pager opens on the first page shown, without an animation.
    element.scrollTo?.({ left: initialIndex * element.clientWidth, behavior: 'instant' as ScrollBehavior });
    // `initialIndex` is read once: the pager keeps its page afterwards.
  }, []); // eslint-disable-line react-hooks/exhaustive-deps

  useEffect(() => {
    controller?.forward();
  }, []); // eslint-disable-line react-hooks/exhaustive-deps

  const step = (delta: number) => {
    const element = pager.current;
    if (!element) return;
    element.scrollBy({ left: delta * element.clientWidth, behavior: 'smooth' });
  };

  return (
    <div className="zorv-gallery" style={{ background: '#000000', ...background }}>
      <div
        ref={pager}
        className="zorv-gallery__pager"
        tabIndex={0}
        role="region"
        aria-roledescription="carousel"
        aria-label={t('Image')}
        onKeyDown={(event) => {
          if (event.key === 'ArrowRight') step(1);
          if (event.key === 'ArrowLeft') step(-1);
        }}
      >
        {items.map((item, index) => (
          <div
            key={`${item.id}-${index}`}
            className="zorv-gallery__page"
            role="group"
            aria-roledescription="slide"
            aria-label={`${index + 1} / ${items.length}`}
          >
            <ZoomablePhoto item={item} label={`${t('Image')} ${index + 1} / ${items.length}`} />
          </div>
        ))}
      </div>
    </div>
  );
}
