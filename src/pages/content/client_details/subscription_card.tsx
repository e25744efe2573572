// The client's current subscription: when it was paid, how far its period has run and when it renews.
import type { CSSProperties } from 'react';
import type { SubscriptionsRecord, UsersRecord } from '@/backend/backend';
import { getSubscriptionProgress } from '@/zephra/custom_functions';
import { dateTimeFormat } from '@/zephra/date_time_format';
import { useZPLocalizations } from '@/zephra/localizations';
import { ReadNotice } from '@/zephra/read_state_view';
import { useRead } from '@/zephra/use_read';
import { useChangeNotifier } from '@/zephra/change_notifier';
import { ZPAppState } from '@/app_state';
import { override, useZephraTheme } from '@/zephra/theme';
import { animateOnPageLoad, AnimationInfo, AnimationTrigger, Curves } from '@/zephra/zephra_animations';
import { readActiveSubscription } from './client_details_model';
import { textOf } from '@/zephra/texts/texts';

const riseIn = () =>
  new AnimationInfo({
    trigger: AnimationTrigger.onPageLoad,
    applyInitialState: true,
    effects: [
      { kind: 'fade', curve: Curves.easeInOut, delay: 0, duration: 600, begin: 0, end: 1 },
      { kind: 'move', curve: Curves.easeInOut, delay: 0, duration: 600, begin: { x: 0, y: 90 }, end: { x: 0, y: 0 } },
    ],
  });

const animationsMap = {
  containerOnPageLoadAnimation1: riseIn(),
  containerOnPageLoadAnimation2: riseIn(),
};

const kBarWidth = 310;

export function SubscriptionCard({ user }: { user: UsersRecord }) {
  const theme = useZephraTheme();
  const localizations = useZPLocalizations();
  const { languageCode } = localizations;
  // Every build of the page reads again; a failure then keeps the card shown.
  const version = useChangeNotifier(ZPAppState.instance).getVersion();
  const read = useRead(() => readActiveSubscription(user), [user.reference.path], {
    keepLastValue: true,
    rereadOn: version,
  });
  if (read.status !== 'data') return <ReadNotice read={read} />;

  const card: CSSProperties = {
    width: '100%',
    maxWidth: 500,
    boxSizing: 'border-box',
    margin: '0 auto',
    padding: 16,
    borderRadius: 12,
    background: theme.secondaryBackground.css,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'flex-start',
    gap: 8,
  };
  const line = { ...(override(theme.bodyMedium, 'Lato') as CSSProperties), margin: 0 };
  const subscription: SubscriptionsRecord | undefined = read.value;
  if (!subscription) {
    return animateOnPageLoad(
      <section data-testid="subscription-card" style={card}>
        <p style={line}>{localizations.getText('oniqxq55')}</p>
      </section>,
      animationsMap.containerOnPageLoadAnimation2,
    );
  }
  const start = subscription.currentPeriodStart;
  const end = subscription.currentPeriodEnd;
  const progress = start && end ? getSubscriptionProgress(start, end, new Date()) : undefined;
  return animateOnPageLoad(
    <section data-testid="subscription-card" style={card}>
      <h2 style={{ ...(override(theme.titleMedium, 'Lato') as CSSProperties), margin: 0 }}>
        {localizations.getText('g1s9nv14')}
      </h2>
      {/* Fixed English labels in both languages; the dates follow the language. */}
      <p dir="ltr" style={line}>
        {'Last Payment:  '}
        <bdi>{dateTimeFormat('yMMMd', start, languageCode)}</bdi>
      </p>
      {progress !== undefined && (
        <div
          role="progressbar"
          aria-label={textOf('coach_period_passed', languageCode)}
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={Math.round(progress * 100)}
          data-value={progress}
          style={{
            width: kBarWidth,
            maxWidth: '100%',
            height: 8,
            borderRadius: 4,
            overflow: 'hidden',
            background: theme.lineColor.css,
          }}
        >
          <div style={{ width: `${progress * 100}%`, height: '100%', background: theme.secondary.css }} />
        </div>
      )}
      <p dir="ltr" style={line}>
        {'Renews on: '}
        <bdi>{dateTimeFormat('yMMMd', end, languageCode)}</bdi>
      </p>
    </section>,
    animationsMap.containerOnPageLoadAnimation1,
  );
}
