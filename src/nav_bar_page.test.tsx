/*
 * Renders the tab shell inside `InApp` and reads from the DOM which icon, colour and selection
 * mark each tab carries. `shownTabs` turns every tab into one line of text, so a whole bar can be
 * compared at once. The path is reset before each test, which lets the tapping test prove that it
 * stays the same.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { InApp } from './dev/test_providers';
import { NavBarPage } from './nav_bar_page';

/**
 * The DOM gives inline colours back as `rgb(...)` text, so the hex colour e0c472 has to be written
 * as 224, 196, 114 to match. Both values belong to the light theme, the default of `InApp`.
 */
const primary = 'rgb(224, 196, 114)';
const secondaryText = 'rgb(87, 99, 108)';

beforeEach(() => window.history.replaceState(null, '', '/homePage'));

/**
 * The tabs come in bar order, so index 0 is home, 1 schedule, 2 chat and 3 profile. With no tab at
 * all the query throws.
 */
function tabs(): HTMLElement[] {
  return screen.getAllByRole('tab');
}

/** Each tab as "route: glyph (colour)", the selected one marked. */
function shownTabs(): string[] {
  return tabs().map((tab) => {
    const glyph = tab.querySelector('span')!;
    // A glyph with a class is a Material icon, described by its class and icon name. One without
    // is taken for Font Awesome and described by its weight and code point in hex, so the solid
    // calendar reads `fa 900 f133`.
    const drawn = glyph.className
      ? `${glyph.className} ${glyph.dataset.icon}`
      : `fa ${glyph.style.fontWeight} ${glyph.textContent!.codePointAt(0)!.toString(16)}`;
    // A colour that is neither of the two becomes `?`, which makes the comparison fail visibly.
    const colour = glyph.style.color === primary ? 'primary' : glyph.style.color === secondaryText ? 'grey' : '?';
    return `${tab.dataset.tab}: ${drawn} (${colour})${tab.getAttribute('aria-selected') === 'true' ? ' *' : ''}`;
  });
}

describe('NavBarPage', () => {
  it('starts on the home tab with the outlined icons of the others', () => {
    render(
      <InApp>
        <NavBarPage />
      </InApp>,
    );
    // With no `initialPage` the home tab is selected. The suffix of `dashboard_rounded` turns into
    // the font class, whereas the `_outline` in `chat_bubble_outline` stays part of the glyph's
    // name.
    expect(shownTabs()).toEqual([
      'home_page: material-icons-round dashboard (primary) *',
      'schedule: fa 400 f133 (grey)',
      'chat: material-icons chat_bubble_outline (grey)',
      'profile: material-icons person_outline (grey)',
    ]);
  });

  it('switches tabs on a tap without changing the location', () => {
    render(
      <InApp>
        <NavBarPage initialPage="chat" />
      </InApp>,
    );
    expect(shownTabs()[2]).toBe('chat: material-icons-round chat_bubble (primary) *');

    // The tap must change two tabs: schedule gains the solid icon and the mark, and home falls
    // back to its outlined grey icon.
    fireEvent.click(tabs()[1]);
    expect(shownTabs()).toEqual([
      'home_page: material-icons-outlined dashboard (grey)',
      'schedule: fa 900 f133 (primary) *',
      'chat: material-icons chat_bubble_outline (grey)',
      'profile: material-icons person_outline (grey)',
    ]);
    fireEvent.click(tabs()[3]);
    expect(shownTabs()[3]).toBe('profile: material-icons-round person (primary) *');
    expect(window.location.pathname).toBe('/homePage');
  });

  it.each([
    ['en', 'Home', ['Home', 'My Plan', 'Chat', 'Profile']],
    ['ar', 'الرئيسية', ['الرئيسية', 'خطتي', 'الدردشة', 'الملف الشخصي']],
  ] as const)(
    'names each tab for screen readers in %s but shows no label, the chat tab’s being empty',
    (lang, home, names) => {
      render(
        <InApp lang={lang}>
          <NavBarPage />
        </InApp>,
      );
      expect(tabs().map((tab) => tab.getAttribute('aria-label'))).toEqual(names);
      // These are the label texts that the bar keeps in a data attribute without drawing them;
      // three of them equal the word for home.
      expect(tabs().map((tab) => tab.dataset.label)).toEqual([home, home, '', home]);
      // `queryByText` looks at text content and not at attributes, so null proves that the word is
      // not drawn although the attributes hold it.
      expect(screen.queryByText(home)).toBeNull();
    },
  );
});
