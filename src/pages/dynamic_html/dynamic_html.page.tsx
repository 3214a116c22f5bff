// A page of the club's content management system by its view reference: the page's picture and
// its HTML blocks under the read-aloud bar, with pull-to-refresh. It opens as a sub-page of the
// dashboard and menu tabs, from the path "/page/:viewref/:title/:param", and inside the privacy
// page (`embedded`: no app bar of its own, no side margins, the host's scroll view).
import { IonContent } from '@ionic/react';
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { globals, useGlobals } from '@/config/globals';
import { removeAllHtmlTags } from '@/config/globalFunctions/htmlText';
import { DynamicPageRepository } from '@/bloc/dynamic/dynamicPage.repository';
import type { DynamicPage } from '@/model/dynamic/dynamicPage';
import { useTranslation } from '@/localization';
import { Html } from '@/utils/html/html';
import { sendCurrenScreen } from '@/utils/easy_track';
import { showFullScreenGalleryImage } from '@/widgets/dialog/fullScreenViewers';
import { NO_DATA_SHORT, noFoundWidget } from '@/widgets/header/sectionHeader';
import { openLink } from '@/widgets/navigation/links';
import type { PageProps } from '@/widgets/navigation/pageRegistry';
import { useLoad } from '@/widgets/page/useLoad';
import { usePageOpening } from '@/widgets/page/usePageOpening';
import { ZorvRefresher } from '@/widgets/refresh/ZorvRefresher';
import { readingHtmlStyles } from '@/widgets/text_speaker/readingStyles';
import { TextSpeaker } from '@/widgets/text_speaker/text_speaker';
import './dynamic_html.css';

export type DynamicHTMLPageProps = PageProps['DynamicHTMLPage'];

export { removeAllHtmlTags };

const escapeAttribute = (value: string) =>
  value.replaceAll('&', '&amp;').replaceAll('"', '&quot;').replaceAll('<', '&lt;');

/** The page's HTML: its full-width picture, if any, then every block that has content, in order. */
export function buildPageHtml(page: DynamicPage | null): string {
  if (!page) return '';
  const picture = page.image !== '' ? `<img style="width:100%" src="${escapeAttribute(page.image)}">` : '';
  return picture + page.contentElements.map((element) => element.content).join('');
}

export function DynamicHTMLPage({
  title,
  viewref,
  embedded,
  footer,
  onLoaded,
  scrollController,
}: DynamicHTMLPageProps) {
  const { t } = useTranslation();
  const sizes = useGlobals();
  const content = useRef<HTMLIonContentElement>(null);
  const [repository] = useState(() => new DynamicPageRepository());

  /** Loads the view (`forceRefesh`: past the response cache); none when it could not be had. */
  const loadView = (forceRefesh: boolean) => () => repository.getContentByViewRef(viewref, forceRefesh);
  const view = useLoad<DynamicPage | null>(loadView(false), {
    name: 'DynamicHTMLPage',
    isEmpty: (page) => buildPageHtml(page) === '',
  });
  const _loadHtmlContent = ({ forceRefesh = false }: { forceRefesh?: boolean } = {}) =>
    view.reload(loadView(forceRefesh));

  // Every load that found the page tells the host its fingerprint (each load parses a new record).
  const reportLoaded = useEffectEvent((hashId: string) => onLoaded?.(hashId));
  useEffect(() => {
    if (view.data) reportLoaded(view.data.hashId);
  }, [view.data]);

  usePageOpening({
    // A host's scroll view is listed below instead of the page's own.
    contentRef: embedded || scrollController ? undefined : content,
    appBarTitle: embedded ? null : '',
    onOpen: () => {
      if (title != null) void sendCurrenScreen(`Team: ${globals.currentUser?.squad ?? ''} ${title}`);
      void _loadHtmlContent();
    },
  });

  useEffect(() => {
    if (!scrollController) return;
    globals.scrollControllers.push(scrollController);
    return () => {
      const index = globals.scrollControllers.indexOf(scrollController);
      if (index >= 0) globals.scrollControllers.splice(index, 1);
    };
  }, [scrollController]);

  // Until the first load has ended the bar stands over an empty body.
  const html = buildPageHtml(view.data ?? null);
  const noData = view.empty;
  const styles = readingHtmlStyles(sizes);
  const body = (
    <div className={`zorv-dynamic-html${embedded ? ' zorv-dynamic-html--embedded' : ''}`}>
      <div className="zorv-dynamic-html__speaker">
        {/* The page redraws by itself when the reading sizes change. */}
        <TextSpeaker
          key="TextSpeaker"
          text={removeAllHtmlTags(noData ? t(NO_DATA_SHORT) : html)}
          onRefresh={() => {}}
        />
      </div>
      {noData ? (
        noFoundWidget()
      ) : (
        <Html
          data={html}
          {...styles}
          padding="0 12px"
          backgroundColor="var(--zorv-color-primary-dark)"
          onImageOpen={(src) => showFullScreenGalleryImage([src], 0)}
          onLinkOpen={(href) => void openLink(href)}
        />
      )}
      <div className="zorv-dynamic-html__end" />
      {footer}
    </div>
  );

  if (embedded) return body;
  return (
    <IonContent ref={content} className="zorv-dynamic-html-page" data-testid="dynamic-html-page">
      <ZorvRefresher onRefresh={() => _loadHtmlContent({ forceRefesh: true })} />
      {body}
    </IonContent>
  );
}
