/*
 * Keeps the name of the current tab as its only state and derives the rest from it: the screen in
 * the body, and the icon, colour and `aria-selected` of each button. A tap stores the tab's name,
 * and the next render looks that name up in `kPageLoaders`. The table of tabs is built once when
 * the module loads and holds only text keys, so the texts are looked up on each render in the
 * language then in force.
 */
import { useState, type CSSProperties } from 'react';
import { fontAwesomeIcon, materialIcon, ZephraIcon, type IconData } from './zephra/icon';
import { useZPLocalizations } from './zephra/localizations';
import { kPageLoaders } from './page_loaders';
import { ScreenView } from './zephra/nav/screen_view';
import { useZephraTheme } from './zephra/theme';
import type { TextKey } from '@/zephra/texts/texts';

/**
 * The `name` links the parts together: it is compared with the current page, used as the React key
 * and looked up in `kPageLoaders`, so it has to be a route name and differ between tabs.
 */
interface TabItem {
  /** The tab's route. */
  readonly name: string;
  readonly icon: IconData;
  /**
   * Shown in place of `icon` while the tab is the current one, together with the primary colour.
   */
  readonly selectedIcon: IconData;
  /** The translation key of its label; null for an empty label. */
  readonly labelKey: TextKey | null;
  // The bar shows no labels, and three label texts say "Home": this names the tab for screen readers.
  readonly nameKey: TextKey;
}

/**
 * Both calendar icons use this one code point; only the style, regular or solid, tells them apart.
 */
const kCalendar = 0xf133;

/**
 * The order here is the order on the bar, and the tests pick tabs by that position.
 */
const kTabs: readonly TabItem[] = [
  {
    name: 'home_page',
    icon: materialIcon('dashboard_outlined'),
    selectedIcon: materialIcon('dashboard_rounded'),
    labelKey: 'jln91l14',
    nameKey: 'tab_home',
  },
  {
    name: 'schedule',
    icon: fontAwesomeIcon(kCalendar, 'regular'),
    selectedIcon: fontAwesomeIcon(kCalendar, 'solid'),
    labelKey: 'nloc7i78',
    nameKey: 'tab_schedule',
  },
  {
    name: 'chat',
    icon: materialIcon('chat_bubble_outline'),
    selectedIcon: materialIcon('chat_bubble_rounded'),
    labelKey: null,
    nameKey: 'tab_chat',
  },
  {
    name: 'profile',
    icon: materialIcon('person_outline'),
    selectedIcon: materialIcon('person_rounded'),
    labelKey: 'qj5t3plh',
    nameKey: 'tab_profile',
  },
];

const pageStyle: CSSProperties = { display: 'flex', flexDirection: 'column', width: '100%', height: '100%' };
/**
 * The body takes the height the bar leaves. `minHeight: 0` and `overflow: auto` let it be shorter
 * than its content and scroll within itself, so a long screen does not push the bar out of view.
 */
const bodyStyle: CSSProperties = { flex: 1, minHeight: 0, position: 'relative', overflow: 'auto' };
/**
 * `flex: 'none'` holds the bar at 56 pixels. The body is positioned and would be painted over the
 * bar's upward shadow, so the `zIndex` lifts the bar above it.
 */
const barStyle: CSSProperties = {
  display: 'flex',
  flex: 'none',
  height: 56,
  boxShadow: '0 -1px 8px rgba(0, 0, 0, 0.12)',
  zIndex: 1,
};
/**
 * Clears the browser's button look. Equal flex shares make the tabs the same width, 90 pixels each
 * on a bar of 360.
 */
const itemStyle: CSSProperties = {
  flex: 1,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  border: 'none',
  padding: 0,
  margin: 0,
  background: 'transparent',
  cursor: 'pointer',
};

/** The four-tab shell; switching tabs changes the body, never the location. */
export function NavBarPage({ initialPage }: { initialPage?: string }) {
  // `initialPage` counts only at the first render; a later change of the prop does not switch the
  // tab. A name that is not in the table selects no tab, and one that is not in `kPageLoaders`
  // passes undefined to `ScreenView`.
  const [currentPageName, setCurrentPageName] = useState(initialPage ?? 'home_page');
  const theme = useZephraTheme();
  const localizations = useZPLocalizations();

  return (
    <div style={pageStyle} data-testid="nav-bar-page">
      {/* Keyed by tab, so a tab's screen is made anew each time it is shown. */}
      <div key={currentPageName} style={{ ...bodyStyle, background: theme.primaryBackground.css }} role="tabpanel">
        <ScreenView screen={kPageLoaders.get(currentPageName)} />
      </div>
      <div role="tablist" style={{ ...barStyle, background: theme.secondaryBackground.css }}>
        {kTabs.map((tab) => {
          const selected = tab.name === currentPageName;
          // `aria-label` carries the distinct name read aloud, while `data-label` keeps the label
          // text, empty for chat.
          return (
            <button
              key={tab.name}
              type="button"
              role="tab"
              aria-selected={selected}
              aria-label={localizations.getText(tab.nameKey)}
              data-label={tab.labelKey === null ? '' : localizations.getText(tab.labelKey)}
              data-tab={tab.name}
              style={itemStyle}
              onClick={() => setCurrentPageName(tab.name)}
            >
              <ZephraIcon
                icon={selected ? tab.selectedIcon : tab.icon}
                size={24}
                color={selected ? theme.primary : theme.secondaryText}
              />
            </button>
          );
        })}
      </div>
    </div>
  );
}
