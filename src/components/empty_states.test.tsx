import { render } from '@testing-library/react';
import type { ComponentType } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { initFirestore, type FirestoreDriver } from '../backend/firebase/firestore';
import { InApp } from '../dev/test_providers';
import { wrapWithModel } from '../zephra/model';
import { translationOf } from '../zephra/translations';
import { EmptyChatWidget } from './empty_chat/empty_chat_widget';
import { EmptyHabitsWidget } from './empty_habits/empty_habits_widget';
import { EmptyHabitsForFreshModel } from './empty_habits_for_fresh/empty_habits_for_fresh_model';
import { EmptyHabitsForFreshWidget } from './empty_habits_for_fresh/empty_habits_for_fresh_widget';
import { EmptyPostsWidget } from './empty_posts/empty_posts_widget';
import { EmptyProgressPhotosModel } from './empty_progress_photos/empty_progress_photos_model';
import { EmptyProgressPhotosWidget } from './empty_progress_photos/empty_progress_photos_widget';

beforeAll(() => {
  // The blocks watch the app state, which holds document references; no block reads a document.
  initFirestore(new Proxy({} as FirestoreDriver, { get: () => () => Promise.reject(new Error('no store')) }));
});
afterEach(() => vi.restoreAllMocks());

const blocks: [string, ComponentType, string, string][] = [
  ['EmptyHabitsWidget', EmptyHabitsWidget, 'jl9rxsd1', '21dq1i8k'],
  ['EmptyHabitsForFreshWidget', EmptyHabitsForFreshWidget, 'b0zxqzs8', 'j06gq9m4'],
  ['EmptyPostsWidget', EmptyPostsWidget, '1wf6e5eq', 'b78ubdnz'],
  ['EmptyProgressPhotosWidget', EmptyProgressPhotosWidget, 'p047x6go', 'j85l7ux4'],
];

describe.each(['en', 'ar'] as const)('the empty-state blocks in %s', (lang) => {
  it.each(blocks)('%s shows its title and hint from the table', (_, Block, titleKey, hintKey) => {
    const { container } = render(
      <InApp lang={lang}>
        <Block />
      </InApp>,
    );
    const hint = container.querySelector('p')!;
    expect(hint.textContent).toBe(translationOf(hintKey, lang));
    expect(hint.style.textAlign).toBe('start');
    expect(container.textContent).toContain(translationOf(titleKey, lang) + translationOf(hintKey, lang));
  });

  it('EmptyChatWidget shows its title and no hint', () => {
    const { container } = render(
      <InApp lang={lang}>
        <EmptyChatWidget />
      </InApp>,
    );
    // The icon's glyph name is its text: nothing follows the title.
    expect(container.textContent).toBe('chat_bubble_outline' + translationOf('6jihldnj', lang));
  });
});

describe('the blocks’ models', () => {
  it('releases a model the block made, and not one its page provides', async () => {
    const dispose = vi.spyOn(EmptyProgressPhotosModel.prototype, 'dispose');
    const own = render(
      <InApp>
        <EmptyProgressPhotosWidget />
      </InApp>,
    );
    own.unmount();
    await Promise.resolve();
    expect(dispose).toHaveBeenCalledOnce();

    const pageModel = new EmptyHabitsForFreshModel();
    const pageDispose = vi.spyOn(pageModel, 'dispose');
    const provided = render(<InApp>{wrapWithModel(pageModel, <EmptyHabitsForFreshWidget />, () => {})}</InApp>);
    expect(pageModel.initialized).toBe(true);
    provided.unmount();
    await Promise.resolve();
    expect(pageDispose).not.toHaveBeenCalled();
  });
});
