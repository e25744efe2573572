// The panel of the client's data sheets (rounded top corners, the secondary background and a handle bar)
// and their save button.
import { kBrandGold, kWhite } from '@/zephra/theme_colours';
import type { ReactNode } from 'react';
import { override, useZephraTheme } from '@/zephra/theme';
import { ZPButtonWidget } from '@/zephra/zephra_widgets';

/**
 * Lays its children out in a column at least as tall as its container, so a child with flex 1,
 * such as the photo pager, takes the height left over. The bottom padding adds the device's safe
 * area to 16px: an inset of 34px gives 50px.
 */
export function SheetPanel({ testId, children }: { testId: string; children: ReactNode }) {
  const theme = useZephraTheme();
  return (
    <div
      data-testid={testId}
      style={{
        display: 'flex',
        flexDirection: 'column',
        boxSizing: 'border-box',
        minHeight: '100%',
        padding: '12px 16px calc(16px + env(safe-area-inset-bottom))',
        background: theme.secondaryBackground.css,
        borderTopLeftRadius: 16,
        borderTopRightRadius: 16,
      }}
    >
      <div
        aria-hidden
        style={{
          alignSelf: 'center',
          width: 50,
          height: 4,
          borderRadius: 4,
          marginBottom: 12,
          background: theme.secondaryText.withOpacity(0.4).css,
        }}
      />
      {children}
    </div>
  );
}

/**
 * Passes onPressed on unwrapped, so the promise of an async handler still reaches the button.
 * Whether the button is shown at all is up to the sheet: the photo sheet waits for all three
 * photos.
 */
export function SheetSaveButton({ text, onPressed }: { text: string; onPressed: () => void }) {
  const theme = useZephraTheme();
  return (
    <div data-testid="sheet-save">
      <ZPButtonWidget
        text={text}
        onPressed={onPressed}
        options={{
          width: Infinity,
          height: 50,
          color: kBrandGold,
          textStyle: override(theme.titleSmall, 'Lato', { color: kWhite }),
          elevation: 2,
        }}
      />
    </div>
  );
}
