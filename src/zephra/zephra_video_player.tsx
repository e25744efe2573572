import { useEffect, useRef, useState } from 'react';
import { CircularProgress } from './circular_progress';
import { useZephraTheme } from './theme';
import { usePauseWhenCovered } from './use_pause_when_covered';

export enum VideoType {
  /** Streamed from the address. */
  network,
}

const DEFAULT_ASPECT_RATIO = 16 / 9;

/** Every video shown in the app, so that starting one pauses the others. */
const videoPlayers = new Set<HTMLVideoElement>();

/** Whether a video element is among the live players; for tests. */
export function isLiveVideoPlayer(video: HTMLVideoElement): boolean {
  return videoPlayers.has(video);
}

function pauseOthers(playing: HTMLVideoElement): void {
  for (const other of videoPlayers) if (other !== playing && !other.paused) other.pause();
}

/** Turns a phone to landscape in full screen and back to portrait after, where the platform allows it. */
function followFullScreen(): void {
  const orientation = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
  if (document.fullscreenElement) orientation.lock?.('landscape').catch(() => undefined);
  else orientation.unlock?.();
}

export interface ZephraVideoPlayerProps {
  path: string;
  videoType?: VideoType;
  /** The box's height; Infinity makes it the width divided by the video's aspect ratio. */
  height: number;
  autoPlay?: boolean;
  looping?: boolean;
  showControls?: boolean;
  allowFullScreen?: boolean;
  /** Pauses the video when another page is pushed over its page. */
  pauseOnNavigate?: boolean;
  /** Starts without sound, which browsers require of a video that starts by itself. */
  muted?: boolean;
}

type Status = 'loading' | 'ready' | 'error';

/**
 * A network video with the platform's controls (play, position, mute, speed, full screen). It starts at
 * once and loops; starting it pauses every other video of the app.
 */
export function ZephraVideoPlayer({
  path,
  height,
  autoPlay = true,
  looping = true,
  showControls = true,
  allowFullScreen = true,
  pauseOnNavigate = true,
  muted = false,
}: ZephraVideoPlayerProps) {
  const theme = useZephraTheme();
  const video = useRef<HTMLVideoElement>(null);
  // One printed error per view, also across a change of address.
  const errorLogged = useRef(false);
  const [loaded, setLoaded] = useState<{ path: string; status: Status; aspectRatio: number }>();
  const { status, aspectRatio } =
    loaded?.path === path ? loaded : { status: 'loading' as Status, aspectRatio: DEFAULT_ASPECT_RATIO };

  usePauseWhenCovered(() => {
    if (pauseOnNavigate) video.current?.pause();
  });

  useEffect(() => {
    const element = video.current;
    if (!element) return;
    const onLoaded = () => {
      videoPlayers.add(element);
      const ratio = element.videoWidth && element.videoHeight ? element.videoWidth / element.videoHeight : 0;
      setLoaded({ path, status: 'ready', aspectRatio: ratio || DEFAULT_ASPECT_RATIO });
      if (autoPlay) {
        element.play()?.catch((error: unknown) => console.warn(`The video did not start by itself: ${String(error)}`));
      }
    };
    // A start already undone by another video's start pauses nothing.
    const onPlay = () => {
      if (!element.paused) pauseOthers(element);
    };
    const onError = () => {
      if (!errorLogged.current) {
        errorLogged.current = true;
        console.error(`Error playing video: ${element.error?.message || `code ${element.error?.code ?? 'unknown'}`}`);
      }
      setLoaded((current) => ({ path, status: 'error', aspectRatio: current?.aspectRatio ?? DEFAULT_ASPECT_RATIO }));
    };
    element.addEventListener('loadedmetadata', onLoaded);
    element.addEventListener('play', onPlay);
    element.addEventListener('error', onError);
    element.addEventListener('fullscreenchange', followFullScreen);
    element.src = path;
    element.load();
    return () => {
      element.removeEventListener('loadedmetadata', onLoaded);
      element.removeEventListener('play', onPlay);
      element.removeEventListener('error', onError);
      element.removeEventListener('fullscreenchange', followFullScreen);
      videoPlayers.delete(element);
      element.pause();
      element.removeAttribute('src');
      element.load();
    };
  }, [path, autoPlay]);

  const text = { ...theme.bodyMedium, fontWeight: 400 };
  return (
    <div
      data-testid="video-player"
      style={{
        position: 'relative',
        width: '100%',
        ...(Number.isFinite(height) ? { height } : { aspectRatio: String(aspectRatio) }),
        background: '#000',
        overflow: 'hidden',
      }}
    >
      <video
        ref={video}
        loop={looping}
        muted={muted}
        controls={showControls && status === 'ready'}
        controlsList={allowFullScreen ? undefined : 'nofullscreen'}
        playsInline
        preload="auto"
        style={{
          width: '100%',
          height: '100%',
          objectFit: 'contain',
          display: 'block',
          visibility: status === 'ready' ? 'visible' : 'hidden',
        }}
      />
      {status !== 'ready' && (
        <div
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            background: theme.secondaryBackground.css,
          }}
        >
          {status === 'loading' ? (
            <>
              <CircularProgress size={36} strokeWidth={4} color={theme.primary.css} />
              <span style={{ ...text, marginTop: 20 }}>Loading</span>
            </>
          ) : (
            <span role="alert" style={text}>
              Error playing video
            </span>
          )}
        </div>
      )}
    </div>
  );
}
