// A row of shortcut tiles over the accent band; it scrolls sideways on its own. Each tile logs its tap event
// and opens its page.
import { fixedColourMark } from '@/zephra/theme_colours';
import type { CSSProperties } from 'react';
import { logFirebaseEvent } from '@/backend/firebase_analytics/analytics_events';
import { ZephraIcon, type IconData } from '@/zephra/icon';
import { useZPLocalizations } from '@/zephra/localizations';
import { useNavigator } from '@/zephra/nav/navigator_context';
import type { ZPNavigator } from '@/zephra/nav/router';
import { useZephraTheme } from '@/zephra/theme';
import type { TextKey } from '@/zephra/texts/texts';

/**
 * What the row needs to draw a tile and act on it. The navigator is a parameter of open because
 * the tile lists are built outside React, where no hook can supply one.
 */
export interface ShortcutTile {
  readonly icon: IconData;
  readonly captionKey: TextKey;
  /**
   * Also the tile's React key, so it must be unique within a row.
   */
  readonly titleKey: TextKey;
  readonly tapEvent: string;
  /** Reads the user document at the moment of the tap. */
  readonly open: (navigator: ZPNavigator) => void;
}

export function ShortcutRow({ tiles, testId }: { tiles: readonly ShortcutTile[]; testId: string }) {
  const theme = useZephraTheme();
  const localizations = useZPLocalizations();
  const navigator = useNavigator();

  // The row does the logging for its tiles, so a tile's open should only navigate; an event logged
  // there as well would come on top of these two.
  const tap = (tile: ShortcutTile) => {
    logFirebaseEvent(tile.tapEvent);
    logFirebaseEvent('Container_navigate_to');
    tile.open(navigator);
  };

  // The accent band is placed absolutely and stops 20 pixels short of the top and bottom, so the
  // tiles stand out beyond it. The nav is positioned too and comes later in the document, which
  // puts it over the band. The outer margin of -16 and the nav's side padding of 16 cancel out:
  // the first tile lines up with the page's content while scrolling runs to the edge.
  return (
    <div style={{ position: 'relative', marginInline: -16 }}>
      <div
        aria-hidden="true"
        style={{ position: 'absolute', insetInline: 0, top: 20, bottom: 20, background: theme.primary.css }}
      />
      <nav
        aria-label={localizations.getText('a11y_shortcuts')}
        data-testid={testId}
        style={{ position: 'relative', display: 'flex', gap: 12, overflowX: 'auto', padding: '8px 16px' }}
      >
        {tiles.map((tile) => (
          <button
            key={tile.titleKey}
            type="button"
            onClick={() => tap(tile)}
            style={{ ...tileStyle, background: theme.secondaryBackground.css }}
          >
            <span {...fixedColourMark(theme.primary)} style={{ ...badgeStyle, background: theme.primary.css }}>
              <ZephraIcon icon={tile.icon} size={24} color={theme.primaryBtnText} />
            </span>
            <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
              <span style={theme.bodySmall as CSSProperties}>{localizations.getText(tile.captionKey)}</span>
              <span style={{ ...(theme.displaySmall as CSSProperties), whiteSpace: 'nowrap' }}>
                {localizations.getText(tile.titleKey)}
              </span>
            </span>
          </button>
        ))}
      </nav>
    </div>
  );
}

/**
 * Without flex none the circle could be squeezed to an oval when the texts beside it are wide.
 */
const badgeStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  flex: 'none',
  width: 48,
  height: 48,
  borderRadius: '50%',
};

/**
 * Flex none keeps the tiles at their natural width, so a full row overflows and scrolls instead of
 * shrinking them. The background is missing here because it comes from the theme at render.
 */
const tileStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: 12,
  flex: 'none',
  padding: '16px 20px',
  border: 'none',
  borderRadius: 16,
  boxShadow: '0 2px 6px rgba(0,0,0,0.12)',
  textAlign: 'start',
  cursor: 'pointer',
  WebkitTapHighlightColor: 'transparent',
};
