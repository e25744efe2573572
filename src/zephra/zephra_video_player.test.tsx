/*
 * Checks the video player by mounting real ones under one page and dispatching the media events
 * that a platform would send. Each test reads the video elements and the visible text to follow
 * loading, mutual pausing, covering by another page, errors and unmounting. A video joins the
 * module's set of live players when its metadata event runs, so the tests call `loaded` before
 * they rely on one player pausing another.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { InApp } from '@/dev/test_providers';
import { PageContext } from './nav/navigator_context';
import type { Page } from './nav/router';
import { routeObserver } from './route_observer';
import { isLiveVideoPlayer, ZephraVideoPlayer } from './zephra_video_player';

/**
 * Only the key matters here: the tests hand the same key to the route observer as the page being
 * covered.
 */
const page = { key: 'offers' } as Page;

function show(paths: string[]) {
  const view = render(
    <InApp>
      <PageContext.Provider value={page}>
        {paths.map((path, i) => (
          <ZephraVideoPlayer key={i} path={path} height={750} />
        ))}
      </PageContext.Provider>
    </InApp>,
  );
  // Queries the container in document order, so the videos come back in the order of `paths`.
  return { view, videos: () => [...view.container.querySelectorAll('video')] };
}

/** The platform reporting that the video's metadata arrived. */
function loaded(video: HTMLVideoElement) {
  // `act` flushes the state change, so the new status is already rendered when this returns.
  act(() => {
    video.dispatchEvent(new Event('loadedmetadata'));
  });
}

function failed(video: HTMLVideoElement, message: string) {
  // An own property shadows the element's read-only `error`. It must stay configurable, because a
  // second failure of the same element defines it again with a new object.
  Object.defineProperty(video, 'error', { configurable: true, value: { code: 4, message } });
  act(() => {
    video.dispatchEvent(new Event('error'));
  });
}

let errors: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  errors = vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('ZephraVideoPlayer', () => {
  it('shows "Loading" until the video is ready, then starts it at once, looping, with controls', async () => {
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play');
    const { videos } = show(['https://media.example/intro.mp4']);
    expect(screen.getByText('Loading')).toBeTruthy();
    const [video] = videos();
    expect(video.src).toBe('https://media.example/intro.mp4');
    loaded(video);
    expect(screen.queryByText('Loading')).toBeNull();
    // The player's own metadata handler makes this call, as `autoPlay` is left at its default of
    // true.
    expect(play).toHaveBeenCalledTimes(1);
    expect([video.loop, video.controls]).toEqual([true, true]);
  });

  it('plays one video at a time: starting one pauses the other, and back again', async () => {
    const { videos } = show(['/a.mp4', '/b.mp4']);
    const [first, second] = videos();
    loaded(first);
    loaded(second);
    // Both videos are registered by now. The async `act` lets the play promise and its event
    // settle before the paused states are compared.
    await act(async () => first.play());
    await act(async () => second.play());
    expect([first.paused, second.paused]).toEqual([true, false]);
    await act(async () => first.play());
    expect([first.paused, second.paused]).toEqual([false, true]);
  });

  it('pauses when another page is pushed over its page, and does not resume when it shows again', async () => {
    const { videos } = show(['/a.mp4']);
    const [video] = videos();
    loaded(video);
    await act(async () => video.play());
    act(() => routeObserver.didPush('other', page.key));
    expect(video.paused).toBe(true);
    act(() => routeObserver.didPop('other', page.key));
    expect(video.paused).toBe(true);
  });

  it('shows "Error playing video" and prints the error once, however often it comes', () => {
    const { videos } = show(['/a.mp4']);
    const [video] = videos();
    loaded(video);
    failed(video, 'decode failed');
    failed(video, 'decode failed');
    expect(screen.getByRole('alert').textContent).toBe('Error playing video');
    // The message is not empty, so it is printed instead of the error's code 4.
    expect(errors.mock.calls).toEqual([['Error playing video: decode failed']]);
  });

  it('gives a gone player no part in pausing the others', async () => {
    const { view, videos } = show(['/a.mp4']);
    const [gone] = videos();
    loaded(gone);
    expect(isLiveVideoPlayer(gone)).toBe(true);
    view.unmount();
    expect(isLiveVideoPlayer(gone)).toBe(false);
  });

  it('keeps the playing video on a rebuild with the same address and loads a new one for another', () => {
    const { view, videos } = show(['/a.mp4']);
    const [video] = videos();
    loaded(video);
    // Key 0 equals the index key given in `show`, so React updates the mounted player instead of
    // replacing it.
    const rebuild = (path: string) =>
      view.rerender(
        <InApp>
          <PageContext.Provider value={page}>
            <ZephraVideoPlayer key={0} path={path} height={750} />
          </PageContext.Provider>
        </InApp>,
      );
    rebuild('/a.mp4');
    expect(screen.queryByText('Loading')).toBeNull();
    rebuild('/b.mp4');
    expect(screen.getByText('Loading')).toBeTruthy();
    // The attribute keeps the path as written, whereas the `src` property would give a resolved
    // address.
    expect(video.getAttribute('src')).toBe('/b.mp4');
    // The change of path ran the effect's cleanup, and the element rejoins the set only when the
    // new metadata arrives.
    expect(isLiveVideoPlayer(video)).toBe(false);
  });
});
