import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { settings } from '@/config/settings';
import { Color } from './color';
import { materialIcon, ZephraIcon } from './icon';
import { launchURL } from './launch_url';
import { loadOnce } from './load_once';
import { useZPLocalizations } from './localizations';
import { usePauseWhenCovered } from './use_pause_when_covered';
import { textOf } from '@/zephra/texts/texts';

const ID = '([_\\-a-zA-Z0-9]{11})';
/** The three link forms, in the order tried; each must match the whole trimmed text. */
const LINK_FORMS = [
  new RegExp(`^https://(?:(?:www|m)\\.)?youtube\\.com/watch\\?v=${ID}.*$`, 's'),
  new RegExp(`^https://(?:(?:www|m)\\.)?(?:youtube\\.com|youtube-nocookie\\.com)/embed/${ID}.*$`, 's'),
  new RegExp(`^https://youtu\\.be/${ID}.*$`, 's'),
];

/** The 11-character video id of a watch, embed or short link, or the text itself when it is a bare id. */
export function convertUrlToId(url: string): string | undefined {
  if (!url.includes('http') && url.length === 11) return url;
  const trimmed = url.trim();
  for (const form of LINK_FORMS) {
    const id = form.exec(trimmed)?.[1];
    if (id) return id;
  }
  return undefined;
}

export type PlayerVars = Readonly<Record<string, number | string>>;

/** The embedded player's variables, sent with every player. */
export function youtubePlayerVars(looping: boolean, origin = settings.videoSiteUrl): PlayerVars {
  return {
    autoplay: 1,
    mute: 0,
    cc_lang_pref: 'en',
    cc_load_policy: 1,
    color: 'white',
    controls: 1,
    disablekb: 1,
    enablejsapi: 1,
    fs: 1,
    hl: 'en',
    iv_load_policy: 1,
    loop: looping ? 1 : 0,
    modestbranding: '1',
    origin,
    playsinline: 1,
    rel: 1,
  };
}

/** What the app uses of the video site's embedded player. */
export interface VideoSitePlayer {
  cueVideoById(videoId: string): void;
  pauseVideo(): void;
  destroy(): void;
}

interface VideoSiteApi {
  Player: new (
    element: HTMLElement,
    options: { playerVars: PlayerVars; width?: string; height?: string; events: { onReady(): void } },
  ) => VideoSitePlayer;
}

type VideoSiteWindow = Window & { YT?: Partial<VideoSiteApi>; onYouTubeIframeAPIReady?: () => void };

/** Loads the site's player script once; a failed load is tried again by the next player. */
export const loadVideoSiteApi: () => Promise<VideoSiteApi> = loadOnce(
  () =>
    new Promise<VideoSiteApi>((resolve, reject) => {
      const w = window as VideoSiteWindow;
      if (w.YT?.Player) return resolve(w.YT as VideoSiteApi);
      const previous = w.onYouTubeIframeAPIReady;
      w.onYouTubeIframeAPIReady = () => {
        previous?.();
        if (w.YT?.Player) resolve(w.YT as VideoSiteApi);
      };
      const script = document.createElement('script');
      script.src = settings.videoSitePlayerScriptUrl;
      script.async = true;
      script.onerror = () => {
        script.remove();
        reject(new Error(`Could not load ${settings.videoSitePlayerScriptUrl}`));
      };
      document.head.appendChild(script);
    }),
);

/**
 * Wraps the body of a page that shows `ZephraYoutubePlayer`s and shows it unchanged: no player hands it a
 * controller, and in a web view the embedded player's own button enters full screen.
 */
export function YoutubeFullScreenWrapper({ child, children }: { child?: ReactNode; children?: ReactNode }) {
  return <>{child ?? children}</>;
}

const box: CSSProperties = { width: '100%', aspectRatio: '16 / 9', position: 'relative' };

/** Stands for the player while the site's script is missing: the video opens outside the app. */
function OfflineBox({ videoId }: { videoId: string }) {
  const { languageCode } = useZPLocalizations();
  const open = () => {
    const url = `${settings.videoSiteUrl.replace(/\/+$/, '')}/watch?v=${encodeURIComponent(videoId)}`;
    launchURL(url).catch((error: unknown) => console.error(error));
  };
  return (
    <div data-testid="youtube-offline-box" style={{ ...box, background: '#000', display: 'flex' }}>
      <button
        type="button"
        onClick={open}
        aria-label={textOf('video_play', languageCode)}
        style={{
          margin: 'auto',
          width: 64,
          height: 64,
          borderRadius: 32,
          border: 'none',
          background: 'rgba(255, 255, 255, 0.92)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: 'pointer',
        }}
      >
        <ZephraIcon icon={materialIcon('play_arrow')} size={36} color={new Color(0xff101213)} />
      </button>
    </div>
  );
}

export interface ZephraYoutubePlayerProps {
  /** A watch, embed or short link, or a bare 11-character id. */
  url: string;
  /** Replays the video at its end. */
  looping: boolean;
}

/**
 * An embedded video-site player, 16:9 across the width, with the video cued: it waits for a tap to play.
 * It pauses when another page is pushed over its page. A link of no known form gives an empty box.
 */
export function ZephraYoutubePlayer({ url, looping }: ZephraYoutubePlayerProps) {
  // One player per view: a later `url` or `looping` does not make a new one.
  const [videoId] = useState(() => convertUrlToId(url));
  const [vars] = useState(() => youtubePlayerVars(looping));
  const host = useRef<HTMLDivElement>(null);
  const player = useRef<VideoSitePlayer>(undefined);
  const [ready, setReady] = useState(false);

  usePauseWhenCovered(() => player.current?.pauseVideo());

  useEffect(() => {
    const element = host.current;
    if (!videoId || !element) return;
    let live = true;
    loadVideoSiteApi().then(
      (site) => {
        if (!live) return;
        // The site replaces the element it is given; React keeps its own.
        const target = document.createElement('div');
        element.appendChild(target);
        const created = new site.Player(target, {
          width: '100%',
          height: '100%',
          playerVars: vars,
          events: {
            onReady: () => {
              if (!live) return;
              created.cueVideoById(videoId);
              setReady(true);
            },
          },
        });
        player.current = created;
      },
      // Offline or blocked: the box that opens the video outside the app stays.
      (error: unknown) => console.warn(String(error)),
    );
    return () => {
      live = false;
      player.current?.destroy();
      player.current = undefined;
      element.replaceChildren();
      setReady(false);
    };
  }, [videoId, vars]);

  if (!videoId) return <div data-testid="youtube-empty" style={{ ...box, background: 'transparent' }} />;
  return (
    <div data-testid="youtube-player" style={box}>
      <div ref={host} style={{ position: 'absolute', inset: 0, visibility: ready ? 'visible' : 'hidden' }} />
      {!ready && (
        <div style={{ position: 'absolute', inset: 0 }}>
          <OfflineBox videoId={videoId} />
        </div>
      )}
    </div>
  );
}
