// One user's check-in forms, read live: a card per form that opens it on the forms site.
import { fixedColourMark, kBrandGold, kDoneGreen } from '@/zephra/theme_colours';
import type { CSSProperties } from 'react';
import type { FormsRecord } from '@/backend/backend';
import type { DocumentReference } from '@/backend/firebase/firestore';
import { logFirebaseEvent } from '@/backend/firebase_analytics/analytics_events';
import { dateTimeFormat } from '@/zephra/date_time_format';
import { materialIcon, ZephraIcon } from '@/zephra/icon';
import { launchURL } from '@/zephra/launch_url';
import { useZPLocalizations } from '@/zephra/localizations';
import { maybeHandleOverflow } from '@/zephra/text_util';
import { override, useZephraTheme } from '@/zephra/theme';
import { useRead } from '@/zephra/use_read';
import { ClientDataReadNotice } from './client_data_page';
import { formAddress, formsNewestFirst, kFormNameLength } from './client_forms';

export interface FormsListProps {
  userRef: DocumentReference;
  /** The uid the forms site is told about. */
  clientUid: string;
  /** Logged before "formCard_launch_u_r_l" when a card is tapped. */
  cardEvent: string;
}

export function FormsList({ userRef, clientUid, cardEvent }: FormsListProps) {
  const forms = useRead(() => formsNewestFirst(userRef), [userRef.path]);
  if (forms.status !== 'data') return <ClientDataReadNotice read={forms} />;
  const open = async (form: FormsRecord) => {
    logFirebaseEvent(cardEvent);
    logFirebaseEvent('formCard_launch_u_r_l');
    try {
      await launchURL(formAddress(form.id, clientUid));
    } catch (error) {
      console.error(error);
    }
  };
  return (
    <ul style={{ listStyle: 'none', margin: 0, padding: '12px 16px 36px', display: 'grid', gap: 12 }}>
      {forms.value.map((form) => (
        <li key={form.reference.path}>
          <FormCard form={form} onTap={() => void open(form)} />
        </li>
      ))}
    </ul>
  );
}

function FormCard({ form, onTap }: { form: FormsRecord; onTap: () => void }) {
  const theme = useZephraTheme();
  const { languageCode } = useZPLocalizations();
  const text = (style: typeof theme.bodyMedium, extra: Parameters<typeof override>[2] = {}): CSSProperties => ({
    ...(override(style, 'Lato', extra) as CSSProperties),
    margin: 0,
  });
  return (
    <button
      type="button"
      data-testid="form-card"
      onClick={onTap}
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: 8,
        width: '100%',
        boxSizing: 'border-box',
        padding: 12,
        border: 0,
        borderRadius: 8,
        background: theme.secondaryBackground.css,
        boxShadow: '-2px 5px 12px rgba(0, 0, 0, 0.2)',
        textAlign: 'start',
        cursor: 'pointer',
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      <span style={{ display: 'flex', justifyContent: 'space-between', gap: 8, width: '100%' }}>
        {/* Both words are English in both languages. */}
        <span
          lang="en"
          data-testid="form-state"
          {...fixedColourMark(form.isFinished ? kDoneGreen : kBrandGold)}
          style={text(theme.bodyMedium, { color: form.isFinished ? kDoneGreen : kBrandGold, fontWeight: 500 })}
        >
          {form.isFinished ? 'Done' : 'Pending'}
        </span>
        <span style={text(theme.bodyMedium)}>{dateTimeFormat('MMMEd', form.created, languageCode)}</span>
      </span>
      <span style={{ display: 'flex', alignItems: 'center', gap: 8, width: '100%' }}>
        <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
          <span dir="auto" style={{ ...text(theme.displaySmall), overflowWrap: 'anywhere' }}>
            {maybeHandleOverflow(form.name, kFormNameLength, '…')}
          </span>
          {form.description !== '' && (
            <span dir="auto" style={text(theme.bodySmall, { fontWeight: 300, lineHeight: 1.5 })}>
              {form.description}
            </span>
          )}
        </span>
        <ZephraIcon icon={materialIcon('chevron_right')} size={24} color={theme.secondaryText} />
      </span>
    </button>
  );
}
