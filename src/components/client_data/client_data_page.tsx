// The frame the client's data pages share: the bar with its back control, the body, an optional floating
// button, and the message shown in place of data that could not be read.
import { fixedColourMark, kBrandGold, kTransparent, kWhite } from '@/zephra/theme_colours';
import type { CSSProperties, ReactNode } from 'react';
import { AccountAppBar } from '@/components/account_app_bar';
import { elevationShadow } from '@/zephra/box_style';
import { materialIcon, ZephraIcon } from '@/zephra/icon';
import { useZPLocalizations } from '@/zephra/localizations';
import { showModalBottomSheet } from '@/zephra/overlays/bottom_sheet';
import { ReadNotice, type ReadNoticeProps } from '@/zephra/read_state_view';
import { override, useZephraTheme } from '@/zephra/theme';
import { unfocusOutsideInputs } from '@/zephra/unfocus';
import { textOf } from '@/zephra/texts/texts';

/** Opens a sheet that adds to the client's data over the page, without a shade; ends when it closes. */
export function showClientDataSheet(sheet: () => ReactNode): Promise<unknown> {
  return showModalBottomSheet(sheet, {
    isScrollControlled: true,
    backgroundColor: kTransparent,
    barrierColor: kTransparent,
  });
}

export interface ClientDataPageProps {
  testId: string;
  title: string;
  backEvent: string;
  floatingButton?: { label: string; onPressed: () => void };
  children: ReactNode;
}

export function ClientDataPage({ testId, title, backEvent, floatingButton, children }: ClientDataPageProps) {
  const theme = useZephraTheme();
  return (
    <div
      data-testid={testId}
      onPointerDown={unfocusOutsideInputs}
      style={{ display: 'flex', flexDirection: 'column', minHeight: '100%', background: theme.primaryBackground.css }}
    >
      <AccountAppBar title={title} backEvent={backEvent} />
      <main style={{ flex: 1, display: 'flex', flexDirection: 'column', paddingBottom: floatingButton ? 96 : 24 }}>
        {children}
      </main>
      {floatingButton && <ExtendedFloatingButton {...floatingButton} />}
    </div>
  );
}

function ExtendedFloatingButton({ label, onPressed }: { label: string; onPressed: () => void }) {
  const theme = useZephraTheme();
  return (
    <button
      type="button"
      className="zp-ink"
      data-testid="client-data-fab"
      onClick={onPressed}
      {...fixedColourMark(kBrandGold)}
      style={{
        position: 'fixed',
        bottom: 'calc(16px + env(safe-area-inset-bottom))',
        insetInlineEnd: 16,
        zIndex: 2,
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        height: 48,
        padding: '0 20px 0 16px',
        border: 0,
        borderRadius: 16,
        background: kBrandGold.css,
        boxShadow: elevationShadow(8),
        cursor: 'pointer',
      }}
    >
      <ZephraIcon icon={materialIcon('add')} size={24} color={kWhite} />
      <span style={override(theme.titleSmall, 'Lato', { color: kWhite }) as CSSProperties}>{label}</span>
    </button>
  );
}

/** In place of data not read (yet): a refused read says who may see the client's data. */
export function ClientDataReadNotice({ read }: { read: ReadNoticeProps['read'] }) {
  const { languageCode } = useZPLocalizations();
  return <ReadNotice read={read} refusedMessage={textOf('read_refused', languageCode)} />;
}
