// The layout both offer pages share: the header with its video, back button and title block, the section
// title, and the offer cards with their Subscribe buttons.
import { fixedColourMark, kBrandGold, kWhite } from '@/zephra/theme_colours';
import { BackButton } from '@/components/back_button';
import type { ReactNode } from 'react';
import { elevationShadow } from '@/zephra/box_style';
import { Color } from '@/zephra/color';
import { useZPLocalizations } from '@/zephra/localizations';
import { override, useZephraTheme } from '@/zephra/theme';
import { unfocusOutsideInputs } from '@/zephra/unfocus';
import { animateOnPageLoad, AnimationInfo, AnimationTrigger, Curves } from '@/zephra/zephra_animations';
import { ZephraVideoPlayer } from '@/zephra/zephra_video_player';
import { ZPButtonWidget } from '@/zephra/zephra_widgets';
import type { TextKey } from '@/zephra/texts/texts';

/**
 * Fill behind the white back icon, so that the icon is not drawn straight onto the moving picture.
 */
const kBackFill = new Color(0x9a202529);
/**
 * In pixels, 100 less than the header. The fade over the video is measured on the header: it is
 * clear down to 70% of 850, which is 595, and solid from 90%, which is 765. At the video's lower
 * edge, 750, it is about 91% opaque, so that edge hardly shows. Changing either height moves the
 * edge against the fade.
 */
const kVideoHeight = 750;
/**
 * The header has a fixed height because its video and title layer are both positioned absolutely
 * and give it none of their own.
 */
const kHeaderHeight = 850;

/**
 * Builds a description that fades a view in while moving it up from `distance` pixels below its
 * place. Both effects share the same delay, duration and curve, so the view is fully opaque just
 * as it arrives: with 100 it starts 100 pixels low and transparent, and is at rest after 600 ms.
 */
function riseIn(distance: number): AnimationInfo {
  return new AnimationInfo({
    trigger: AnimationTrigger.onPageLoad,
    applyInitialState: true,
    effects: [
      { kind: 'fade', curve: Curves.easeInOut, delay: 0, duration: 600, begin: 0, end: 1 },
      {
        kind: 'move',
        curve: Curves.easeInOut,
        delay: 0,
        duration: 600,
        begin: { x: 0, y: distance },
        end: { x: 0, y: 0 },
      },
    ],
  });
}

/** One description serves every card, and one every row of a card. */
export const offerAnimations = { card: riseIn(100), row: riseIn(20) };

/**
 * The titles are text keys, which the page looks up itself; the cards take finished strings
 * instead.
 */
export interface OfferPageProps {
  videoUrl: string;
  titleKey: TextKey;
  subtitleKey: TextKey;
  sectionTitleKey: TextKey;
  /**
   * Handed to the back button as its tap event.
   */
  backEvent: string;
  /** Keeps the page out of the system status area instead of letting the video reach the top edge. */
  insideSafeArea?: boolean;
  /** Whether a tap outside an input closes the keyboard. */
  unfocusOnTap?: boolean;
  /**
   * Laid out as one column, 16 pixels apart and 16 from the sides.
   */
  children: ReactNode;
}

/**
 * Keeps no state. The title layer covers the whole header and lies over the video, so it lets
 * pointer events through and only the back button and the title take them back: the one to be
 * tapped, the other to have its text selected. Anything else added there that must react to a tap
 * needs `pointerEvents: 'auto'` too.
 */
export function OfferPage({
  videoUrl,
  titleKey,
  subtitleKey,
  sectionTitleKey,
  backEvent,
  insideSafeArea = false,
  unfocusOnTap = false,
  children,
}: OfferPageProps) {
  // The secondary background serves both as the page's colour and as the end of the header's fade;
  // the two must stay the same, or a seam shows under the video.
  const theme = useZephraTheme();
  const localizations = useZPLocalizations();
  return (
    <div
      onPointerDown={unfocusOnTap ? unfocusOutsideInputs : undefined}
      style={{
        minHeight: '100%',
        background: theme.secondaryBackground.css,
        paddingTop: insideSafeArea ? 'env(safe-area-inset-top)' : undefined,
        paddingBottom: 32,
        // The cards' rise-in starts below the page's end; clipped, it does not lengthen the page.
        overflow: 'hidden',
      }}
    >
      <header style={{ position: 'relative', height: kHeaderHeight }}>
        <div style={{ position: 'absolute', insetInline: 0, top: 0 }}>
          <ZephraVideoPlayer
            path={videoUrl}
            height={kVideoHeight}
            autoPlay
            looping
            muted
            showControls
            allowFullScreen
          />
        </div>
        <div
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'flex-end',
            alignItems: 'center',
            textAlign: 'center',
            // The video's own controls stay usable under the clear part of the fade.
            pointerEvents: 'none',
            background: `linear-gradient(to bottom, transparent 70%, ${theme.secondaryBackground.css} 90%)`,
          }}
        >
          <div style={{ position: 'absolute', insetInlineStart: 16, top: 52, pointerEvents: 'auto' }}>
            <BackButton
              tapEvent={backEvent}
              iconSize={20}
              color={kWhite}
              borderRadius={8}
              buttonSize={40}
              fillColor={kBackFill}
            />
          </div>
          <h1 style={{ ...theme.displaySmall, margin: 0, userSelect: 'text', pointerEvents: 'auto' }}>
            {localizations.getText(titleKey)}
          </h1>
          <hr
            style={{
              alignSelf: 'stretch',
              margin: '12px 130px',
              border: 'none',
              height: 2,
              background: theme.primaryText.css,
            }}
          />
          <p style={{ ...theme.bodyMedium, margin: '0 24px 8px' }}>{localizations.getText(subtitleKey)}</p>
        </div>
      </header>
      <h2 style={{ ...theme.headlineSmall, margin: '16px 16px 8px' }}>{localizations.getText(sectionTitleKey)}</h2>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 16, padding: '0 16px' }}>{children}</div>
    </div>
  );
}

/**
 * Strings are shown as given. The price is isolated in a `bdi`, so its digits and currency sign
 * keep their own order inside right-to-left text.
 */
export interface OfferCardProps {
  name: string;
  description: string;
  price: string;
  subscribeLabel: string;
  /**
   * Passed to the button unchanged; the card itself does not handle a failure of the promise.
   */
  onSubscribe: () => Promise<void>;
  /** Another offer's checkout is being opened: this button waits for it. */
  waiting?: boolean;
  /** Why the offer cannot be bought; its button is then disabled. */
  unavailableNote?: string;
}

/**
 * A long name is cut after two lines, while the description keeps its own line breaks and may
 * grow.
 */
export function OfferCard({
  name,
  description,
  price,
  subscribeLabel,
  onSubscribe,
  waiting = false,
  unavailableNote,
}: OfferCardProps) {
  const theme = useZephraTheme();
  // Any note disables the button, even an empty one, as the test is against undefined. The
  // wrapper's `inert` is what stops clicks and focus; the halved opacity only shows it.
  const disabled = waiting || unavailableNote !== undefined;
  // Rows move inside the moving card, so their offsets add up: a row's 20 pixels on top of the
  // card's 100.
  const row = (view: ReactNode) => animateOnPageLoad(view, offerAnimations.row);
  // The button's line is not passed through `row`, so it moves with the card alone.
  return animateOnPageLoad(
    <article
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: 8,
        padding: 16,
        borderRadius: 12,
        background: theme.primaryBackground.css,
        boxShadow: elevationShadow(1),
      }}
    >
      {row(
        <h3
          style={{
            ...theme.headlineSmall,
            margin: 0,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {name}
        </h3>,
      )}
      {row(<p style={{ ...theme.bodyMedium, margin: 0, whiteSpace: 'pre-line' }}>{description}</p>)}
      {row(
        <p
          {...fixedColourMark(kBrandGold)}
          style={{ ...override(theme.titleMedium, 'Lato', { color: kBrandGold }), margin: 0, textAlign: 'end' }}
        >
          <bdi>{price}</bdi>
        </p>,
      )}
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-end', gap: 12 }}>
        {unavailableNote !== undefined && <span style={theme.bodySmall}>{unavailableNote}</span>}
        <div inert={disabled} aria-disabled={disabled || undefined} style={{ opacity: disabled ? 0.5 : 1 }}>
          <ZPButtonWidget
            text={subscribeLabel}
            onPressed={onSubscribe}
            options={{
              width: 130,
              height: 40,
              color: kBrandGold,
              textStyle: override(theme.titleSmall, 'Lato', { color: kWhite }),
              elevation: 2,
              borderRadius: 8,
            }}
          />
        </div>
      </div>
    </article>,
    offerAnimations.card,
  );
}
