// The three photos of one progress entry as a sideways pager with dots; a tap shows a photo full screen.
import { PageDots } from '@/components/page_dots';
import { useLayoutEffect, useReducer, useRef, useState, type CSSProperties } from 'react';
import { useZPAppState } from '@/app_state';
import { logFirebaseEvent } from '@/backend/firebase_analytics/analytics_events';
import { materialIcon, ZephraIcon } from '@/zephra/icon';
import { useZPLocalizations } from '@/zephra/localizations';
import { useModel } from '@/zephra/model';
import { useZephraTheme } from '@/zephra/theme';
import { heroTagProps, openExpandedImageView } from '@/zephra/zephra_expanded_image_view';
import { FadeInImage } from './fade_in_image';
import { ProgressPhotoViewerModel } from './progress_photo_viewer_model';
import { textOf, type TextKey } from '@/zephra/texts/texts';

const kBoxWidth = 400;
const kBoxHeight = 500;
/**
 * The strip kept free below the pager for the dots: of the box's 500 px, the pages get 450.
 */
const kPagerBottomGap = 50;
/**
 * The size also places the row of dots: its bottom offset is 10 - (44 - 16) / 2 = -4 px.
 */
const kDotSize = 16;

interface PhotoPage {
  readonly url: string;
  readonly name: TextKey;
  readonly tapEvent: string;
}

export interface ProgressPhotoViewerWidgetProps {
  /** "" for a missing photo, as for the other two. */
  frontPhotoURL: string;
  backPhotoURL: string;
  sidePhotoURL: string;
}

export function ProgressPhotoViewerWidget({
  frontPhotoURL,
  backPhotoURL,
  sidePhotoURL,
}: ProgressPhotoViewerWidgetProps) {
  useZPAppState();
  const model = useModel(ProgressPhotoViewerModel);
  const { languageCode } = useZPLocalizations();
  // The model keeps the page in a plain field that React does not watch, so a change needs this
  // redraw to move the marked dot.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const pager = useRef<HTMLDivElement>(null);
  // The position here is the page number: front 0, back 1, side 2. The model clamps to
  // kProgressPhotoPages, not to this array's length, so the two must change together.
  const pages: readonly PhotoPage[] = [
    { url: frontPhotoURL, name: 'photo_front', tapEvent: 'PROGRESS_PHOTO_VIEWER_Image_2mr0e2mp_ON_TAP' },
    { url: backPhotoURL, name: 'photo_back', tapEvent: 'PROGRESS_PHOTO_VIEWER_Image_zu6ecect_ON_TAP' },
    { url: sidePhotoURL, name: 'photo_side', tapEvent: 'PROGRESS_PHOTO_VIEWER_Image_rp4ewr1b_ON_TAP' },
  ];

  // A viewer drawn again keeps its page: the pager is put back where the model says.
  useLayoutEffect(() => {
    // Runs before the browser paints, so a kept page appears without a flash of the first one. It
    // depends on the model alone; otherwise a redraw in the middle of a swipe would pull the pager
    // back.
    const element = pager.current;
    if (element) element.scrollLeft = pageOffset(element, model.currentPage);
  }, [model]);

  const onScroll = () => {
    const element = pager.current;
    // A pager without width would make the division below give NaN or Infinity, and Math.min and
    // Math.max let NaN through into the model.
    if (!element || element.clientWidth === 0) return;
    // Rounds to the nearest page, so the dot changes halfway: at width 300, offset 160 gives page
    // 1. Math.abs covers the negative offsets of right-to-left layouts. Many scroll events arrive
    // per swipe, but only a changed page redraws.
    if (model.setPage(Math.round(Math.abs(element.scrollLeft) / element.clientWidth))) redraw();
  };

  // Only scrolls and leaves the model alone: the scroll events that follow reach onScroll, which
  // moves the dot.
  const showPage = (page: number) => {
    pager.current?.scrollTo({ left: pageOffset(pager.current, page), behavior: 'smooth' });
  };

  // Logs the tap under the page's own event name and then the general one before opening. The tag
  // is the same url the page's button passes to heroTagProps, which ties the two pictures together
  // for the hero animation.
  const expand = (page: PhotoPage) => {
    logFirebaseEvent(page.tapEvent);
    logFirebaseEvent('Image_expand_image');
    void openExpandedImageView({
      image: <FadeInImage src={page.url} style={containStyle} />,
      allowRotation: false,
      useHeroAnimation: true,
      tag: page.url,
    });
  };

  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      <div style={{ position: 'relative', width: '100%', maxWidth: kBoxWidth, height: kBoxHeight }}>
        <div
          ref={pager}
          data-testid="progress-photo-pager"
          onScroll={onScroll}
          style={{
            position: 'absolute',
            inset: `0 0 ${kPagerBottomGap}px 0`,
            display: 'flex',
            overflowX: 'auto',
            overflowY: 'hidden',
            scrollSnapType: 'x mandatory',
            overscrollBehaviorX: 'contain',
            scrollbarWidth: 'none',
          }}
        >
          {pages.map((page) => (
            <button
              key={page.name}
              type="button"
              aria-label={textOf(page.name, languageCode)}
              onClick={(event) => {
                // Keeps the tap from also running a click handler of an element around the viewer.
                event.stopPropagation();
                expand(page);
              }}
              style={pageStyle}
              {...heroTagProps(page.url)}
            >
              <Photo url={page.url} />
            </button>
          ))}
        </div>
        <div
          style={{
            position: 'absolute',
            insetInline: 0,
            bottom: 10 - (44 - kDotSize) / 2,
            display: 'flex',
            justifyContent: 'center',
          }}
        >
          <PageDots
            count={pages.length}
            current={model.currentPage}
            dotSize={kDotSize}
            label={(n) => textOf('photo_show_page', languageCode, { n })}
            onSelect={showPage}
          />
        </div>
      </div>
    </div>
  );
}

/** The scroll offset of a page; in right-to-left layouts the offsets run negative. */
function pageOffset(element: HTMLElement, page: number): number {
  // Page 2 of a 300 px wide pager lies at 600, or at -600 from right to left.
  const offset = page * element.clientWidth;
  return getComputedStyle(element).direction === 'rtl' ? -offset : offset;
}

/**
 * Each page must neither shrink nor grow from the pager's width, because pageOffset and onScroll
 * both count in whole widths.
 */
const pageStyle: CSSProperties = {
  flex: '0 0 100%',
  height: '100%',
  padding: 0,
  border: 'none',
  background: 'transparent',
  scrollSnapAlign: 'start',
  cursor: 'pointer',
  WebkitTapHighlightColor: 'transparent',
};

const coverStyle: CSSProperties = { width: '100%', height: '100%', objectFit: 'cover', display: 'block' };
/**
 * The full view shows the whole photo, where the pager crops it to fill the page.
 */
const containStyle: CSSProperties = { ...coverStyle, objectFit: 'contain' };

/** A photo that cannot load shows a broken-picture sign on its own page only. */
function Photo({ url }: { url: string }) {
  const theme = useZephraTheme();
  // Holds the url that failed rather than a flag, so a new url is tried at once without a reset.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  if (url === '' || failedUrl === url) {
    return (
      <span
        data-testid="photo-missing"
        style={{
          display: 'flex',
          width: '100%',
          height: '100%',
          alignItems: 'center',
          justifyContent: 'center',
          background: theme.accent4.css,
        }}
      >
        <ZephraIcon icon={materialIcon('broken_image_outlined')} size={48} color={theme.secondaryText} />
      </span>
    );
  }
  return <FadeInImage src={url} style={coverStyle} onError={() => setFailedUrl(url)} />;
}
