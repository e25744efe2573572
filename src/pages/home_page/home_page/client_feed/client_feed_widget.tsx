// The newest notifications about the signed-in client, read once and again on every pull.
import { useEffect } from 'react';
import { currentUserUid } from '@/auth/firebase_auth/auth_util';
import { queryNotificationsRecordOnce } from '@/backend/backend';
import { logFirebaseEvent } from '@/backend/firebase_analytics/analytics_events';
import { EmptyPostsWidget } from '@/components/empty_posts/empty_posts_widget';
import { useZPLocalizations } from '@/zephra/localizations';
import { useSafeSetState } from '@/zephra/safe_set_state';
import { useZephraTheme } from '@/zephra/theme';
import { ZephraLoadingView } from '@/zephra/zephra_loading_view';
import type { HomePageModel } from '@/pages/home_page/home_page/home_page_model';
import { NotificationCard } from './notification_card';
import { PullToRefresh } from './pull_to_refresh';
import { textOf } from '@/zephra/texts/texts';

/**
 * Handed to the model as a function instead of being called during render, so the model decides
 * when a read starts. The uid is looked up inside, so each read uses the user signed in at that
 * time.
 */
function readFeed() {
  const uid = currentUserUid();
  return queryNotificationsRecordOnce({
    // An empty uid is turned into null before the comparison, so the filter never compares
    // clientId with an empty string.
    queryBuilder: (q) => q.where('clientId', '==', uid === '' ? null : uid).orderBy('created', { descending: true }),
  });
}

export function ClientFeedWidget({ model }: { model: HomePageModel }) {
  const theme = useZephraTheme();
  const { languageCode } = useZPLocalizations();
  const safeSetState = useSafeSetState();
  // This runs on every render, and the effect below depends on the object it returns. The model
  // has to keep returning the same request until a refresh, or each render would subscribe again.
  const request = model.feedRequest(readFeed);

  // The result lives in the model, not in React state, so a finished read has to ask for a render
  // before feedView is looked at again.
  useEffect(() => {
    void request.settled.then(() => safeSetState());
  }, [request, safeSetState]);

  const refresh = async () => {
    logFirebaseEvent('HOME_ListView_on2nr14p_ON_PULL_TO_REFRESH');
    logFirebaseEvent('ListView_refresh_database_request');
    // Replacing the request inside safeSetState triggers a render, which picks up the new request
    // and lets the effect wait for it.
    safeSetState(() => model.refreshFeed(readFeed));
    // PullToRefresh shows its indicator until this promise ends, so returning earlier would hide
    // it while the read is still running.
    await model.waitForFirestoreRequestCompleted();
  };

  // No view means nothing has been read yet. The error status is tested before records, which are
  // read only from a view that did not fail.
  const view = model.feedView();
  let content;
  if (!view) content = <ZephraLoadingView />;
  else if (view.status === 'error') {
    content = (
      <p role="alert" style={{ ...theme.bodyMedium, color: theme.secondaryText.css, textAlign: 'center', margin: 16 }}>
        {textOf('load_failed_pull', languageCode)}
      </p>
    );
  } else if (view.records.length === 0) {
    content = (
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <EmptyPostsWidget />
      </div>
    );
  } else {
    content = (
      <div data-testid="client-feed">
        {view.records.map((record, index) => (
          <NotificationCard key={record.reference.path} record={record} index={index} count={view.records.length} />
        ))}
      </div>
    );
  }
  // Every state can be pulled, so an empty or failed feed can be read again.
  return <PullToRefresh onRefresh={refresh}>{content}</PullToRefresh>;
}
