/*
 * Lays out one long page of titled sections, each handing fixed samples to a kit view: stored
 * markup, a logo, numbered rows, weigh-ins, configured video paths. Demos that change over time
 * keep their state locally, so using one section leaves the others as they were. Several sections
 * put an empty, missing or unrecognised sample beside a working one, which shows how the view
 * falls back. The full-screen picture is opened by a function call, not by a child element, and
 * the overlay host stands beside the page content.
 */
import { kBrandGold } from '@/zephra/theme_colours';
import { useState } from 'react';
import { DynamicRatingWidget } from '@/components/dynamic_rating/dynamic_rating_widget';
import { settings } from '@/config/settings';
import { PagingController } from '@/backend/schema/util/paging_controller';
import { useZPLocalizations } from '@/zephra/localizations';
import { override, useZephraTheme } from '@/zephra/theme';
import { OverlayHost } from '@/zephra/overlays/overlay_host';
import { animateOnPageLoad, AnimationInfo, AnimationTrigger, Curves } from '@/zephra/zephra_animations';
import { heroTagProps, openExpandedImageView } from '@/zephra/zephra_expanded_image_view';
import { ZephraHtmlView } from '@/zephra/zephra_html_view';
import { PagedListView } from '@/zephra/paged_list_view';
import { ZephraLineChart, ZPLineChartData } from '@/zephra/zephra_line_chart';
import { LottieAnimation } from '@/zephra/lottie_animation';
import { ZephraLoadingView } from '@/zephra/zephra_loading_view';
import { ZephraPdfViewer } from '@/zephra/zephra_pdf_viewer';
import { ZephraVideoPlayer } from '@/zephra/zephra_video_player';
import { YoutubeFullScreenWrapper, ZephraYoutubePlayer } from '@/zephra/zephra_youtube_player';
import { Note, Section, Toolbar } from './kit_parts';

/**
 * One string carries bold, italic, a list and two kinds of link (mailto and https), so removing a
 * part also removes the page's only sample of that markup in a stored post.
 */
const storedPost =
  '<p>Leg day done: <b>5 × 5</b> squats, <i>slow</i> on the way down.</p>' +
  '<ul><li>Warm up 10 minutes</li><li>Stretch after</li></ul>' +
  '<p>Ask me at <a href="mailto:coach@example.com">coach@example.com</a> or see ' +
  '<a href="https://example.com/guide">the guide</a>.</p>';

/**
 * The script element, the onerror handler and the javascript: link would each set window.hacked if
 * they ran, so that one global tells whether any of them did. The handler needs the image to fail,
 * hence the source "x"; the link needs a tap. The style would stretch the link over the whole
 * window and the frame would load the site's root, so those two would show by sight.
 */
const hostilePost =
  '<p>A hostile post<script>window.hacked = 1</script><img src="x" onerror="window.hacked = 1"></p>' +
  '<a href="javascript:window.hacked = 1" style="position:fixed;inset:0">tap</a><iframe src="/"></iframe>';

/**
 * The second sample has no tags and a bare line break, so it covers posts saved as plain text
 * beside those saved as markup.
 */
function HtmlDemo() {
  return (
    <>
      <ZephraHtmlView html={storedPost} />
      <ZephraHtmlView html={'A plain post as typed,\nover two lines.'} />
      <div data-testid="kit-html-hostile">
        <ZephraHtmlView html={hostilePost} />
      </div>
      <Note>Links open outside the app; scripts, handlers, styles, forms and frames are dropped.</Note>
    </>
  );
}

const pictureUrl = '/assets/images/logo-light.png';

/**
 * The thumbnail and the opened image share pictureUrl as their hero tag, one through heroTagProps
 * and one through the tag option. Change both together, or the two no longer name the same
 * picture. The thumbnail crops to its square with cover, while the opened image shows whole with
 * contain.
 */
function ExpandedImageDemo() {
  const [closed, setClosed] = useState(0);
  // The count rises after the awaited promise resolves, so it does not move while that promise is
  // pending, and a rejection would leave it unchanged.
  const open = async () => {
    await openExpandedImageView({
      image: <img src={pictureUrl} alt="Vorlan" style={{ width: '100%', height: '100%', objectFit: 'contain' }} />,
      allowRotation: false,
      useHeroAnimation: true,
      tag: pictureUrl,
    });
    setClosed((n) => n + 1);
  };
  return (
    <>
      <button
        type="button"
        onClick={open}
        aria-label="Open the picture full screen"
        style={{ width: 120, height: 120, padding: 0, border: 'none', background: '#000', cursor: 'pointer' }}
      >
        <img
          {...heroTagProps(pictureUrl)}
          src={pictureUrl}
          alt=""
          style={{ width: '100%', height: '100%', objectFit: 'cover' }}
        />
      </button>
      <Note testId="expanded-image-closed">Closed: {closed}</Note>
    </>
  );
}

/**
 * 25 is no multiple of the page size, so loading to the end passes through full pages, a short one
 * and an empty one: 10, 10, 5 and 0 rows.
 */
const ROWS = 25;
const PAGE_SIZE = 10;

/** Pages of numbered rows read after a short wait; the page after the last row is empty. */
function rowsController(total = ROWS): PagingController<number, number> {
  // The callback refers to the controller it is being passed to. That works because it waits 300
  // ms first, by which time the constant is assigned; appending synchronously during construction
  // would fail.
  const controller: PagingController<number, number> = new PagingController(async (after) => {
    await new Promise((resolve) => setTimeout(resolve, 300));
    // The cursor is the last row number read, not a page index. With 25 rows, undefined starts at
    // 0, 9 starts at 10, 19 starts at 20 and yields rows 20 to 24, and 24 starts at 25 and yields
    // none. The test is against undefined because 0 is a valid row number.
    const start = after === undefined ? 0 : after + 1;
    const rows = Array.from({ length: Math.max(0, Math.min(PAGE_SIZE, total - start)) }, (_, i) => start + i);
    // On an empty page the last element is undefined, so the controller gets no further row number
    // to continue from.
    controller.appendPage(rows, rows.at(-1));
  });
  return controller;
}

/**
 * Rows are numbered from 0 and shown from 1, so the list runs from Row 1 to Row 25. The fixed
 * 200-pixel flex column bounds the list, which fills it and has more rows than fit.
 */
function PagedListDemo() {
  const theme = useZephraTheme();
  // React calls the initialiser without arguments, so this controller takes the default total; the
  // empty one needs an arrow function to pass 0. Holding both in state keeps the loaded pages
  // across renders.
  const [controller] = useState(rowsController);
  const [empty] = useState(() => rowsController(0));
  return (
    <>
      <div data-testid="paged-list" style={{ height: 200, display: 'flex', flexDirection: 'column' }}>
        <PagedListView
          controller={controller}
          itemKey={(row) => row}
          itemBuilder={(row) => (
            <div
              style={{ ...theme.bodyMedium, padding: '10px 12px', borderBottom: `1px solid ${theme.lineColor.css}` }}
            >
              Row {row + 1}
            </div>
          )}
          style={{ flex: 1 }}
        />
      </div>
      <div data-testid="paged-list-empty">
        <PagedListView controller={empty} itemBuilder={(row) => <span>{row}</span>} />
      </div>
    </>
  );
}

/**
 * The two links carry the same video id and differ only in http against https, so the second shows
 * that the scheme alone decides whether a link is recognised.
 */
function YoutubeDemo() {
  return (
    <YoutubeFullScreenWrapper>
      <div data-testid="youtube-link">
        <ZephraYoutubePlayer url="https://www.youtube.com/watch?v=M7lc1UVf-VE" looping />
      </div>
      <Note>A link of no known form gives an empty box:</Note>
      <div data-testid="youtube-bad-link" style={{ outline: '1px dashed currentColor' }}>
        <ZephraYoutubePlayer url="http://www.youtube.com/watch?v=M7lc1UVf-VE" looping={false} />
      </div>
    </YoutubeFullScreenWrapper>
  );
}

/**
 * Built once at module level, so every render of the demo passes the same animation object.
 */
const scaleIn = new AnimationInfo({
  trigger: AnimationTrigger.onPageLoad,
  applyInitialState: true,
  effects: [
    { kind: 'scale', curve: Curves.easeInOut, delay: 0, duration: 800, begin: { x: 0.8, y: 0.8 }, end: { x: 1, y: 1 } },
  ],
});

/**
 * The text colour is fixed while the background follows the theme, so a new secondary colour has
 * to stay readable under it.
 */
function ScaleDemo() {
  const theme = useZephraTheme();
  return animateOnPageLoad(
    <div
      style={{ ...theme.titleSmall, background: theme.secondary.css, color: '#101213', borderRadius: 12, padding: 16 }}
    >
      Grows from 0.8 to its size over 800 ms
    </div>,
    scaleIn,
  );
}

/**
 * Covers a fixed height, an unbounded height and a path with an added suffix that stands for a
 * video that cannot be found.
 */
function VideoDemo() {
  return (
    <>
      <div data-testid="video-gym">
        <ZephraVideoPlayer path={settings.gymIntroVideoUrl} height={200} />
      </div>
      <div data-testid="video-coaching">
        <ZephraVideoPlayer path={settings.coachingIntroVideoUrl} height={Infinity} />
      </div>
      <div data-testid="video-missing">
        <ZephraVideoPlayer path={`${settings.gymIntroVideoUrl}.missing`} height={120} />
      </div>
    </>
  );
}

/**
 * The const assertion keeps each entry a date and weight pair, so destructuring below yields a
 * string and a number instead of a union of both. Entries are in date order, two weeks apart, with
 * one rise (81.4 to 81.9) among the falls.
 */
const weighIns = [
  ['2026-10-04', 84.2],
  ['2026-10-18', 83.1],
  ['2026-11-01', 82.6],
  ['2026-11-15', 81.4],
  ['2026-11-29', 81.9],
  ['2026-12-13', 80.3],
] as const;

function LineChartDemo() {
  const theme = useZephraTheme();
  const t = useZPLocalizations();
  const titleStyle = override(theme.bodyMedium, 'Lato', { fontWeight: 400 });
  // The explicit number type is needed because the constant array's length has the literal type 6,
  // which would not accept the 3 set by the button.
  const [points, setPoints] = useState<number>(weighIns.length);
  // Cutting to three keeps the earliest entries: 84.2, 83.1 and 82.6. Dates and weights are both
  // mapped from this slice, so the two arrays handed to the chart keep equal lengths.
  const shown = weighIns.slice(0, points);
  return (
    <>
      <div style={{ height: 250 }}>
        <ZephraLineChart
          data={[
            new ZPLineChartData(
              shown.map(([date]) => new Date(date)),
              shown.map(([, weight]) => weight),
              { color: kBrandGold, barWidth: 1 },
            ),
          ]}
          xAxisLabelInfo={{ title: t.getText('w03ewour'), titleTextStyle: titleStyle, showLabels: false }}
          yAxisLabelInfo={{ title: t.getText('pd09rxlf'), titleTextStyle: titleStyle, showLabels: false }}
          axisBounds={{}}
          chartStylingInfo={{
            backgroundColor: theme.secondaryBackground,
            showGrid: true,
            enableTooltip: true,
            tooltipBackgroundColor: theme.secondaryText,
            borderColor: theme.secondaryText,
            borderWidth: 1,
            showBorder: true,
          }}
        />
      </div>
      <button type="button" onClick={() => setPoints((n) => (n === weighIns.length ? 3 : weighIns.length))}>
        {points === weighIns.length ? 'Show three weigh-ins' : 'Show every weigh-in'}
      </button>
    </>
  );
}

/** The kit's media, chart and list views, in the language and theme chosen at the top. */
export function KitMediaPage() {
  // The main element sets background, text colour and font from the theme. The overlay host is its
  // sibling, so it inherits none of these from it.
  const theme = useZephraTheme();
  return (
    <>
      <main
        data-testid="kit-media"
        style={{
          background: theme.primaryBackground.css,
          color: theme.primaryText.css,
          minHeight: '100vh',
          fontFamily: theme.bodyMedium.fontFamily,
        }}
      >
        <div data-kit-toolbar="">
          <Toolbar />
        </div>
        <Section id="html-view" title="HTML view">
          <HtmlDemo />
        </Section>
        <Section id="loading-view" title="Loading view">
          <ZephraLoadingView />
        </Section>
        <Section id="rating" title="Rating row">
          {[0, 3, 5].map((rating) => (
            <DynamicRatingWidget key={rating} rating={rating} />
          ))}
        </Section>
        <Section id="scale" title="Scale on page load">
          <ScaleDemo />
        </Section>
        <Section id="paged-list" title="Paged list">
          <PagedListDemo />
        </Section>
        <Section id="line-chart" title="Line chart">
          <LineChartDemo />
        </Section>
        <Section id="assets" title="Our own animations and sound">
          <div style={{ display: 'flex', gap: 16 }}>
            <LottieAnimation asset="assets/lottie_animations/rest.json" width={120} height={120} repeat />
            <LottieAnimation asset="assets/lottie_animations/empty.json" width={120} height={120} repeat />
          </div>
          <audio controls src="/assets/audios/kashmir-sunrise-loop-13507.mp3" aria-label="Meditation end sound" />
        </Section>
        <Section id="pdf" title="PDF viewer">
          <div data-testid="pdf-meals">
            <ZephraPdfViewer assetPath="assets/pdfs/enar.pdf" height={300} />
          </div>
          <Note>A missing document leaves an empty box:</Note>
          <div data-testid="pdf-missing" style={{ outline: '1px dashed currentColor' }}>
            <ZephraPdfViewer assetPath="assets/pdfs/missing.pdf" height={120} />
          </div>
        </Section>
        <Section id="video" title="Video player">
          <VideoDemo />
        </Section>
        <Section id="youtube" title="Video-site player">
          <YoutubeDemo />
        </Section>
        <Section id="expanded-image" title="Full-screen picture">
          <ExpandedImageDemo />
        </Section>
      </main>
      <OverlayHost />
    </>
  );
}
