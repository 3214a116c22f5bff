// One photo gallery as a grid of three columns: its date and title first, then its pictures. A
// picture opens the full-screen viewer at that picture, growing in over 500 ms; the screen may
// rotate while the viewer is open and returns to portrait when it closes.
import { IonContent } from '@ionic/react';
import { useMemo, useState } from 'react';
import { formatLocalDate } from '@/config/globalFunctions/dateTexts';
import { useTranslation } from '@/localization';
import { showFullScreenWidget } from '@/widgets/dialog/fullScreenViewers';
import type { OverlayEntry } from '@/widgets/dialog/overlays';
import {
  GalleryPhotoViewWrapper,
  GalleryViewItem,
  type ViewerEntranceController,
} from '@/widgets/gallery_viewer/GalleryPhotoViewWrapper';
import type { PageProps } from '@/widgets/navigation/pageRegistry';
import { usePageOpening } from '@/widgets/page/usePageOpening';
import { GalleryLocalization } from './gallery.translations';
import './gallery.css';

/** The viewer's growth from nothing to full size. */
export const VIEWER_GROW_MS = 500;

/** The viewer, scaled in by its entrance when it is first shown. */
function GrowingViewer({ items, initialIndex }: { items: readonly GalleryViewItem[]; initialIndex: number }) {
  const [grown, setGrown] = useState(false);
  const controller = useMemo<ViewerEntranceController>(() => ({ forward: () => setGrown(true) }), []);
  return (
    <div
      className={`zorv-gallery-block__viewer${grown ? ' zorv-gallery-block__viewer--grown' : ''}`}
      style={{ transitionDuration: `${VIEWER_GROW_MS}ms` }}
    >
      <GalleryPhotoViewWrapper
        background={{ background: '#000000' }}
        items={items}
        initialIndex={initialIndex}
        controller={controller}
      />
    </div>
  );
}

export function GalleryBlockPage({ gallery }: PageProps['GalleryBlockPage']) {
  const { t } = useTranslation();
  usePageOpening({ appBarTitle: GalleryLocalization.i18n('Picture gallery') });

  /**
   * Opens the viewer over the whole app at the picture of grid cell `index` (cell 0 is the
   * caption). It stays until one of its own close actions, also when this page closes first.
   */
  const open = (index: number): OverlayEntry => {
    const items = gallery.images.map((image) => new GalleryViewItem(image.id, image.url));
    return showFullScreenWidget(<GrowingViewer items={items} initialIndex={index - 1} />);
  };

  const count = gallery.images.length;
  return (
    <IonContent className="zorv-gallery-block" data-testid="gallery-block-page">
      <ul className="zorv-gallery-block__grid">
        <li className="zorv-gallery-block__caption">
          <span className="zorv-gallery-block__date">{formatLocalDate(gallery.date)}</span>
          <h2 className="zorv-gallery-block__title">{gallery.title}</h2>
        </li>
        {gallery.images.map((image, i) => (
          <li key={`${image.id}-${i}`} className="zorv-gallery-block__cell">
            <button
              type="button"
              className="zorv-gallery-block__open"
              aria-label={`${t('Image')} ${i + 1} / ${count}`}
              onClick={() => open(i + 1)}
            >
              <img className="zorv-gallery-block__image" src={image.url} alt="" />
            </button>
          </li>
        ))}
      </ul>
    </IonContent>
  );
}
