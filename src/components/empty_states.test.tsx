/*
 * Renders the empty-state blocks in English and Arabic to check their texts, then checks who
 * disposes a block's model. The blocks with a hint share one table and one parameterised test,
 * while the chat block has its own test because it shows a title only. A stub store is installed
 * once before the tests, and spies are undone after each of them.
 */
import { render } from '@testing-library/react';
import type { ComponentType } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { initFirestore, type FirestoreDriver } from '@/backend/firebase/firestore';
import { InApp } from '@/dev/test_providers';
import { wrapWithModel } from '@/zephra/model';
import { EmptyChatWidget } from './empty_chat/empty_chat_widget';
import { EmptyHabitsWidget } from './empty_habits/empty_habits_widget';
import { EmptyHabitsForFreshModel } from './empty_habits_for_fresh/empty_habits_for_fresh_model';
import { EmptyHabitsForFreshWidget } from './empty_habits_for_fresh/empty_habits_for_fresh_widget';
import { EmptyPostsWidget } from './empty_posts/empty_posts_widget';
import { EmptyProgressPhotosModel } from './empty_progress_photos/empty_progress_photos_model';
import { EmptyProgressPhotosWidget } from './empty_progress_photos/empty_progress_photos_widget';

// Reading any property of the proxy gives a function that returns a rejected promise, so an
// unexpected store call fails at once instead of waiting for an answer.
beforeAll(() => {
  // The blocks watch the app state, which holds document references; no block reads a document.
  initFirestore(new Proxy({} as FirestoreDriver, { get: () => () => Promise.reject(new Error('no store')) }));
});
// One test spies on a prototype, which outlives the test, so the real method has to be put back.
afterEach(() => vi.restoreAllMocks());

type Texts = { title: string; hint: string };

/**
 * Each row holds a name, a component and its texts by language. The name serves the test title
 * alone, which is why the test ignores its first argument.
 */
const blocks: [string, ComponentType, Record<'en' | 'ar', Texts>][] = [
  [
    'EmptyHabitsWidget',
    EmptyHabitsWidget,
    {
      en: {
        title: "Seems you didn't perform any activity",
        hint: 'Go to your activity schedule and start logging your workout, meals, hydration, meditation and steps to earn activity points.',
      },
      ar: {
        title: 'يبدو أنك لم تمارس أي نشاط',
        hint: 'انتقل إلى جدول أنشطتك وابدأ بتسجيل تمارينك ووجباتك وشرب الماء والتأمل والخطوات لتكسب نقاط النشاط.',
      },
    },
  ],
  [
    'EmptyHabitsForFreshWidget',
    EmptyHabitsForFreshWidget,
    {
      en: { title: "Seems you didn't start yet", hint: 'Go to the Vorlan Gym and get started' },
      ar: { title: 'يبدو أنك لم تبدأ بعد', hint: 'اذهب إلى Vorlan Gym وابدأ' },
    },
  ],
  [
    'EmptyPostsWidget',
    EmptyPostsWidget,
    {
      en: {
        title: "Seems you don't have any posts",
        hint: 'Start posting and engaging with the community on the wall',
      },
      ar: { title: 'يبدو أنه ليس لديك أي منشورات', hint: 'ابدأ بالنشر والتفاعل مع المجتمع على حائط Vorlan Gym' },
    },
  ],
  [
    'EmptyProgressPhotosWidget',
    EmptyProgressPhotosWidget,
    {
      en: {
        title: "Seems you didn't upload progress pictures yet",
        hint: 'Click on the button down there and start logging your progress photos',
      },
      ar: {
        title: 'يبدو أنك لم تقم بتحميل صور التقدم بعد',
        hint: 'اضغط على الزر في الأسفل وابدأ بتسجيل صور تقدمك',
      },
    },
  ],
];

const chatTitle = { en: 'Start a new conversation', ar: 'ابدأ محادثة جديدة' };

describe.each(['en', 'ar'] as const)('the empty-state blocks in %s', (lang) => {
  it.each(blocks)('%s shows its title and hint', (_, Block, texts) => {
    const { container } = render(
      <InApp lang={lang}>
        <Block />
      </InApp>,
    );
    // The hint is the block's only `<p>`, so the tag is enough to find it.
    const hint = container.querySelector('p')!;
    expect(hint.textContent).toBe(texts[lang].hint);
    expect(hint.style.textAlign).toBe('start');
    // `textContent` joins elements without a space, so this also proves that the hint directly
    // follows the title. A containment check leaves room for text from the icon in front.
    expect(container.textContent).toContain(texts[lang].title + texts[lang].hint);
  });

  it('EmptyChatWidget shows its title and no hint', () => {
    const { container } = render(
      <InApp lang={lang}>
        <EmptyChatWidget />
      </InApp>,
    );
    // Text inside the icon counts towards the container's `textContent`, so the exact comparison
    // below needs it as a prefix.
    const icon = container.querySelector<HTMLElement>('[data-icon]')!;
    expect(icon.dataset.icon).toBe('chat_bubble_outline');
    // Nothing follows the title.
    expect(container.textContent).toBe(icon.textContent + chatTitle[lang]);
  });
});

describe('the blocks’ models', () => {
  it('releases a model the block made, and not one its page provides', async () => {
    // The widget makes this model itself and the test never holds the instance, so the spy goes on
    // the prototype.
    const dispose = vi.spyOn(EmptyProgressPhotosModel.prototype, 'dispose');
    const own = render(
      <InApp>
        <EmptyProgressPhotosWidget />
      </InApp>,
    );
    own.unmount();
    // Gives queued microtasks a turn, so a dispose that follows the unmount is counted too.
    await Promise.resolve();
    expect(dispose).toHaveBeenCalledOnce();

    const pageModel = new EmptyHabitsForFreshModel();
    const pageDispose = vi.spyOn(pageModel, 'dispose');
    const provided = render(<InApp>{wrapWithModel(pageModel, <EmptyHabitsForFreshWidget />, () => {})}</InApp>);
    // Proves that the provided model was really initialised, so the missing dispose below isn't
    // just a model that was never used.
    expect(pageModel.initialized).toBe(true);
    provided.unmount();
    // The same wait as above, without which a late dispose could slip past the check.
    await Promise.resolve();
    expect(pageDispose).not.toHaveBeenCalled();
  });
});
