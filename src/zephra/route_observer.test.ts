/*
 * Walks one subscribed page through being covered, shown again, popped and unsubscribed, checking
 * its calls after each step.
 */
import { describe, expect, it, vi } from 'vitest';
import { RouteObserver } from './route_observer';

describe('RouteObserver', () => {
  it('tells a page when a route covers it and when it shows again', () => {
    const observer = new RouteObserver<string>();
    const player = { didPush: vi.fn(), didPushNext: vi.fn(), didPopNext: vi.fn(), didPop: vi.fn() };
    observer.subscribe(player, 'workout');
    // The repeat must not call didPush a second time.
    observer.subscribe(player, 'workout');
    expect(player.didPush).toHaveBeenCalledOnce();

    observer.didPush('recipe', 'workout');
    // Covers "home", not "workout", so the player hears nothing.
    observer.didPush('other', 'home');
    expect(player.didPushNext).toHaveBeenCalledOnce();

    observer.didPop('recipe', 'workout');
    expect(player.didPopNext).toHaveBeenCalledOnce();
    observer.didPop('workout', 'home');
    expect(player.didPop).toHaveBeenCalledOnce();

    observer.unsubscribe(player);
    // The count stays at one from the earlier push.
    observer.didPush('recipe', 'workout');
    expect(player.didPushNext).toHaveBeenCalledOnce();
  });
});
