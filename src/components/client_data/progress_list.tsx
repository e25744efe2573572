// One user's progress entries, read live: a card per entry with its date and its three photos.
import { Fragment, useState, type CSSProperties } from 'react';
import type { ProgressRecord } from '@/backend/backend';
import type { DocumentReference } from '@/backend/firebase/firestore';
import { EmptyProgressPhotosWidget } from '@/components/empty_progress_photos/empty_progress_photos_widget';
import { ProgressPhotoViewerWidget } from '@/components/progress_photo_viewer/progress_photo_viewer_widget';
import { dateTimeFormat } from '@/zephra/date_time_format';
import { useZPLocalizations } from '@/zephra/localizations';
import { override, useZephraTheme } from '@/zephra/theme';
import { useRead } from '@/zephra/use_read';
import { animateOnPageLoad } from '@/zephra/zephra_animations';
import { ClientDataReadNotice } from './client_data_page';
import { progressAnimationsMap, progressNewestFirst } from './client_progress';

export function ProgressList({ userRef }: { userRef: DocumentReference }) {
  const [animationsMap] = useState(progressAnimationsMap);
  const entries = useRead(() => progressNewestFirst(userRef), [userRef.path]);
  if (entries.status !== 'data') return <ClientDataReadNotice read={entries} />;
  if (entries.value.length === 0) {
    return (
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <EmptyProgressPhotosWidget />
      </div>
    );
  }
  return (
    <div style={{ display: 'grid', gap: 12, padding: '12px 16px 0' }}>
      {entries.value.map((entry) => (
        // Keyed by its document, so a new entry is the only card built, and the only one that plays its entrance.
        <Fragment key={entry.reference.path}>
          {animateOnPageLoad(<ProgressCard entry={entry} />, animationsMap.containerOnPageLoadAnimation)}
        </Fragment>
      ))}
    </div>
  );
}

function ProgressCard({ entry }: { entry: ProgressRecord }) {
  const theme = useZephraTheme();
  const { languageCode } = useZPLocalizations();
  return (
    <article
      data-testid="progress-card"
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: 8,
        padding: 12,
        background: theme.secondaryBackground.css,
        border: `1px solid ${theme.primaryBackground.css}`,
        borderRadius: 8,
        boxShadow: '0 2px 4px rgba(0, 0, 0, 0.12)',
      }}
    >
      <h2 style={{ ...(override(theme.displaySmall, 'Lato', { fontSize: 24 }) as CSSProperties), margin: 0 }}>
        {dateTimeFormat('yMMMd', entry.date, languageCode)}
      </h2>
      <ProgressPhotoViewerWidget
        frontPhotoURL={entry.frontPhotoURL}
        backPhotoURL={entry.backPhotoURL}
        sidePhotoURL={entry.sidePhotoURL}
      />
    </article>
  );
}
