import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VIDEO_SITE_PLAYER_SCRIPT } from '@emulator/stand_ins/video_site_player';
import type { Page } from './nav/router';
import { convertUrlToId, youtubePlayerVars } from './zephra_youtube_player';

type StandInWindow = Window & { YT?: unknown; __videoSiteCalls?: unknown[][]; onYouTubeIframeAPIReady?: unknown };
const w = window as StandInWindow;

describe('convertUrlToId', () => {
  it.each([
    ['dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['a b.c/d?e=f', 'a b.c/d?e=f'],
    [' dQw4w9WgXcQ ', undefined],
    ['  https://www.youtube.com/watch?v=dQw4w9WgXcQ  ', 'dQw4w9WgXcQ'],
    ['https://youtube.com/watch?v=dQw4w9WgXcQ&t=42s', 'dQw4w9WgXcQ'],
    ['https://m.youtube.com/watch?v=dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://www.youtube.com/watch?feature=share&v=dQw4w9WgXcQ', undefined],
    ['http://www.youtube.com/watch?v=dQw4w9WgXcQ', undefined],
    ['https://www.youtube.com/embed/dQw4w9WgXcQ?start=3', 'dQw4w9WgXcQ'],
    ['https://www.youtube-nocookie.com/embed/dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://www.youtube-nocookie.com/watch?v=dQw4w9WgXcQ', undefined],
    ['https://youtu.be/dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://www.youtu.be/dQw4w9WgXcQ', undefined],
    ['HTTPS://youtu.be/dQw4w9WgXcQ', undefined],
    ['https://youtu.be/short', undefined],
    ['', undefined],
  ])('%j gives %j', (url, id) => {
    expect(convertUrlToId(url)).toBe(id);
  });
});

describe('youtubePlayerVars', () => {
  it('sends the fixed variables, with loop following the placement', () => {
    // The comparison is strict about types: `modestbranding` is the string '1', whereas the other
    // flags are numbers.
    expect(youtubePlayerVars(true, 'https://video.example')).toEqual({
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
      loop: 1,
      modestbranding: '1',
      origin: 'https://video.example',
      playsinline: 1,
      rel: 1,
    });
    expect(youtubePlayerVars(false).loop).toBe(0);
  });
});

describe('ZephraYoutubePlayer', () => {
  beforeEach(() => {
    // Each test loads the site's script anew.
    vi.resetModules();
    document.head.querySelectorAll('script').forEach((script) => script.remove());
    // The loader resolves at once when `YT.Player` already exists, so a leftover from an earlier
    // test would hide whether the script was requested.
    delete w.YT;
    delete w.onYouTubeIframeAPIReady;
    w.__videoSiteCalls = [];
  });
  afterEach(() => vi.restoreAllMocks());

  const page = { key: 'workouts' } as Page;
  async function show(url: string, looping = true) {
    // All of these must come from the same fresh module registry. A statically imported
    // `PageContext` or `routeObserver` would be a different instance from the one the player uses,
    // and a push would not reach it.
    const [{ InApp }, { PageContext }, { routeObserver }, { YoutubeFullScreenWrapper, ZephraYoutubePlayer }] =
      await Promise.all([
        import('@/dev/test_providers'),
        import('./nav/navigator_context'),
        import('./route_observer'),
        import('./zephra_youtube_player'),
        // The modules were loaded anew, the texts too.
        import('@/zephra/texts/texts').then(({ loadTexts }) => loadTexts('en')),
      ]);
    const view = render(
      <InApp>
        <PageContext.Provider value={page}>
          <YoutubeFullScreenWrapper child={<ZephraYoutubePlayer url={url} looping={looping} />} />
        </PageContext.Provider>
      </InApp>,
    );
    // Hands back the observer of this import round, the only one this player listens to.
    return { view, routeObserver };
  }

  it('shows the video cued, pauses it when a page is pushed over its page, and closes it when it goes', async () => {
    new Function(VIDEO_SITE_PLAYER_SCRIPT)();
    const { view, routeObserver } = await show('https://youtu.be/dQw4w9WgXcQ', false);
    // The site's player writes its state as it cues, before the view has shown the player: wait for what shows.
    await waitFor(() => expect(screen.getByRole('status').textContent).toBe('Video dQw4w9WgXcQ: cued'));
    // Creation comes first and cueing follows from the ready event. Passing false for `looping`
    // must show up in the variables as `loop: 0`.
    expect(w.__videoSiteCalls).toEqual([
      ['create', youtubePlayerVars(false)],
      ['cueVideoById', 'dQw4w9WgXcQ'],
    ]);

    // A poster with an icon control, the state told to screen readers rather than printed on the picture.
    expect(screen.getByRole('status').textContent).toBe('Video dQw4w9WgXcQ: cued');
    expect(screen.getByRole('button', { name: 'Play' }).querySelector('svg')).not.toBeNull();
    expect(screen.getByRole('button', { name: 'Play' }).textContent).toBe('');

    fireEvent.click(screen.getByRole('button', { name: 'Play' }));
    expect(screen.getByRole('button', { name: 'Pause' }).querySelector('svg')).not.toBeNull();
    act(() => routeObserver.didPush('other', page.key));
    expect(screen.getByText('Video dQw4w9WgXcQ: paused')).toBeTruthy();
    // Coming back resumes nothing.
    act(() => routeObserver.didPop('other', page.key));
    // The first two entries, the creation and the cueing, were checked above. The exact match also
    // proves that no second `playVideo` followed the pop.
    expect(w.__videoSiteCalls!.slice(2)).toEqual([['playVideo'], ['pauseVideo']]);

    view.unmount();
    // The effect's cleanup destroys the player on unmount.
    expect(w.__videoSiteCalls!.at(-1)).toEqual(['destroy']);
  });

  it('while the site cannot be reached, shows a box whose play control opens the video outside the app', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Returns a window-like object, because a null result from `window.open` means that the
    // browser blocked it.
    const open = vi.spyOn(window, 'open').mockImplementation(() => ({ opener: null }) as unknown as Window);
    await show('https://www.youtube.com/watch?v=dQw4w9WgXcQ');
    // The test page loads no scripts, as a phone offline loads none.
    await waitFor(() =>
      expect(warn).toHaveBeenCalledWith(expect.stringContaining('/stand-ins/video-site/iframe_api.js')),
    );
    // The box is already visible while the script is being loaded, so the wait for the warning
    // above is what establishes that the load has failed.
    fireEvent.click(screen.getByRole('button', { name: 'Play video' }));
    // The address is rebuilt from the site's address in the settings and the extracted id, not
    // copied from the `url` prop.
    expect(open).toHaveBeenCalledWith('https://www.youtube.com/watch?v=dQw4w9WgXcQ', '_blank');
  });

  it('shows an empty box and loads nothing for a link of no known form', async () => {
    // Plain http matches none of the link forms, so there is no video id.
    await show('http://www.youtube.com/watch?v=dQw4w9WgXcQ');
    expect(screen.getByTestId('youtube-empty')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
    // Without an id the effect returns before it reaches the loader. The script tags of earlier
    // tests were removed beforehand, so a match here could only come from this player.
    expect(document.head.querySelector('script[src*="video-site"]')).toBeNull();
  });
});
