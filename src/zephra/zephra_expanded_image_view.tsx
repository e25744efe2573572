/*
 * Shows one picture over the whole screen, lets fingers and the wheel zoom it, and reports through
 * a promise when it has closed. Pointer and wheel events feed a gesture object that owns the
 * transform, which the component copies into state to draw. A thumbnail marked with the same tag
 * is looked up in the document and serves as the start and end of a flight played on the box
 * around the picture. Closing by button or pinch runs that flight first, if there is one, and then
 * has the overlay store take the page away.
 */
import { kWhite } from '@/zephra/theme_colours';
import {
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
} from 'react';
import { Color } from './color';
import { materialIcon, ZephraIcon } from './icon';
import { useZPLocalizations } from './localizations';
import { ModalFrame } from './overlays/modal_frame';
import { overlayStore } from './overlays/overlay_store';
import { ZoomGesture, type ZoomTransform } from './zoom_gesture';
import { textOf } from '@/zephra/texts/texts';

const black = new Color(0xff000000);
const FADE_MS = 300;
const HERO_MS = 300;
const SPRING_MS = 200;

export interface ZephraExpandedImageViewProps {
  /** The picture, fitted inside its box (e.g. an <img> with `object-fit: contain` filling it). */
  image: ReactNode;
  /** Whether a two-finger twist rotates the picture. */
  allowRotation: boolean;
  /** Whether the picture flies in from, and back to, the thumbnail carrying the same tag. */
  useHeroAnimation: boolean;
  tag: string;
}

/** Marks a thumbnail as the start and end of the full-screen picture's flight. */
export function heroTagProps(tag: string): { 'data-zp-hero': string } {
  return { 'data-zp-hero': tag };
}

/**
 * Of several thumbnails with one tag, the first in the document is taken. Escaping keeps quotes or
 * backslashes in the tag from breaking the selector.
 */
function heroSource(tag: string): Element | null {
  return document.querySelector(`[data-zp-hero="${CSS.escape(tag)}"]`);
}

/** The transform that lays `box` over the thumbnail's rectangle. */
function heroFrame(box: HTMLElement, tag: string): Keyframe | undefined {
  const source = heroSource(tag)?.getBoundingClientRect();
  const target = box.getBoundingClientRect();
  // A missing thumbnail or one without width means no flight: both callers take undefined as the
  // cue to skip the animation.
  if (!source || !source.width || !target.width || !target.height) return undefined;
  // CSS scales about the centre by default, so the offset runs between centres. A 100 by 100
  // thumbnail at (20, 200) and a 400 by 800 box at (0, 0) give translate(-130px, -150px)
  // scale(0.25, 0.125).
  const dx = source.left + source.width / 2 - (target.left + target.width / 2);
  const dy = source.top + source.height / 2 - (target.top + target.height / 2);
  return {
    transform: `translate(${dx}px, ${dy}px) scale(${source.width / target.width}, ${source.height / target.height})`,
  };
}

function transformCss({ scale, x, y, rotation }: ZoomTransform): string {
  return `translate(${x}px, ${y}px) scale(${scale}) rotate(${rotation}deg)`;
}

/**
 * A full-screen black page with one zoomable picture and a close button. Pinching the picture below 0.3 of
 * its size closes it; zoom stops at three times its size.
 */
export function ZephraExpandedImageView({
  image,
  allowRotation,
  useHeroAnimation,
  tag,
  onClose,
}: ZephraExpandedImageViewProps & { onClose: () => void }) {
  const localizations = useZPLocalizations();
  const { languageCode } = localizations;
  const box = useRef<HTMLDivElement>(null);
  // A ref, not state, so a second close before the next render already sees it; otherwise onClose
  // could run twice.
  const closing = useRef(false);
  // Created once per mount, so a later change of allowRotation has no effect.
  const [gesture] = useState(() => new ZoomGesture(allowRotation));
  const boxSize = () => {
    const rect = box.current?.getBoundingClientRect();
    return { width: rect?.width ?? 0, height: rect?.height ?? 0 };
  };
  const [transform, setTransform] = useState(gesture.transform);
  const [moving, setMoving] = useState(false);

  // Set up before the first paint, or the picture would flash at full size before jumping to the
  // thumbnail.
  useLayoutEffect(() => {
    const element = box.current;
    const from = element && useHeroAnimation ? heroFrame(element, tag) : undefined;
    if (element && from && typeof element.animate === 'function') {
      element.animate([from, { transform: 'none' }], { duration: HERO_MS, easing: 'cubic-bezier(0.2, 0, 0, 1)' });
    }
  }, [tag, useHeroAnimation]);

  const close = () => {
    if (closing.current) return;
    closing.current = true;
    const element = box.current;
    const to = element && useHeroAnimation ? heroFrame(element, tag) : undefined;
    if (!element || !to || typeof element.animate !== 'function') return onClose();
    // Starts from the gesture's own transform, since the release that closes does not copy it into
    // state. The forwards fill holds the last frame until the page is removed.
    const flight = element.animate([{ transform: transformCss(gesture.transform) }, to], {
      duration: HERO_MS,
      easing: 'cubic-bezier(0.2, 0, 0, 1)',
      fill: 'forwards',
    });
    // A cancelled animation rejects this promise, so onClose is passed for both outcomes and the
    // page still goes.
    flight.finished.then(onClose, onClose);
  };

  const follow = () => {
    setTransform(gesture.transform);
    setMoving(gesture.active);
  };
  const onPointerDown = (event: ReactPointerEvent) => {
    // Capture keeps the moves and the release coming when a finger leaves the picture.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    gesture.down(event.pointerId, { x: event.clientX, y: event.clientY });
    follow();
  };
  const onPointerMove = (event: ReactPointerEvent) => {
    gesture.move(event.pointerId, { x: event.clientX, y: event.clientY });
    follow();
  };
  const onPointerUp = (event: ReactPointerEvent) => {
    // Cancelled pointers come through here too, so the gesture also hears of fingers the browser
    // took away.
    if (gesture.up(event.pointerId, boxSize())) close();
    else follow();
  };

  // While the gesture is active the picture follows it directly; the transition eases only the
  // settling afterwards. Setting touchAction to none keeps the browser from claiming the pinch for
  // itself.
  const pictureStyle: CSSProperties = {
    width: '100%',
    height: '100%',
    transform: transformCss(transform),
    transition: moving ? 'none' : `transform ${SPRING_MS}ms ease-out`,
    touchAction: 'none',
  };

  return (
    <div
      data-testid="expanded-image-view"
      aria-label={textOf('image_expanded', languageCode)}
      role="group"
      style={{
        position: 'fixed',
        inset: 0,
        background: black.css,
        transition: `background-color ${SPRING_MS}ms`,
        padding:
          'env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)',
        overflow: 'hidden',
      }}
    >
      <div ref={box} style={{ position: 'relative', width: '100%', height: '100%' }}>
        <div
          data-testid="expanded-image-zoom"
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={onPointerUp}
          onPointerCancel={onPointerUp}
          onWheel={(event) => {
            gesture.wheel(event.deltaY, boxSize());
            follow();
          }}
          style={pictureStyle}
        >
          {image}
        </div>
      </div>
      <button
        type="button"
        aria-label={localizations.getText('a11y_close')}
        onClick={close}
        style={{
          position: 'absolute',
          top: 'calc(env(safe-area-inset-top) + 8px)',
          insetInlineStart: 'calc(env(safe-area-inset-left) + 4px)',
          width: 48,
          height: 48,
          padding: 0,
          border: 'none',
          background: 'transparent',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: 'pointer',
        }}
      >
        <ZephraIcon icon={materialIcon('close')} size={32} color={kWhite} />
      </button>
    </div>
  );
}

/**
 * Shows the picture full screen over every page, fading in; resolves when it is closed by its button, a
 * pinch below 0.3, or Escape.
 */
export function openExpandedImageView(props: ZephraExpandedImageViewProps): Promise<void> {
  // After a button press or a pinch this resolves only once the return flight is over, because
  // close is called at its end.
  return overlayStore
    .pushModal<void>(
      (close) => <ZephraExpandedImageView {...props} onClose={() => close()} />,
      true,
      (entry) => (
        <ModalFrame
          entry={entry}
          barrierColor={black}
          layout={{}}
          boxStyle={{ position: 'absolute', inset: 0 }}
          entrance={[{ opacity: 0 }, { opacity: 1 }]}
          entranceMs={FADE_MS}
        >
          {entry.content}
        </ModalFrame>
      ),
    )
    .then(() => undefined);
}
