// The profile tab's card about the user's current subscription, or the two ways to buy one.
import { kBrandGold, kWhite } from '@/zephra/theme_colours';
import type { CSSProperties } from 'react';
import { querySubscriptionsRecordOnce, type SubscriptionsRecord, type UsersRecord } from '@/backend/backend';
import { logFirebaseEvent } from '@/backend/firebase_analytics/analytics_events';
import { manageSubscription } from '@/custom_code/actions/manage_subscription';
import { Color } from '@/zephra/color';
import { getSubscriptionProgress } from '@/zephra/custom_functions';
import { dateTimeFormat } from '@/zephra/date_time_format';
import { useZPLocalizations } from '@/zephra/localizations';
import { useRead } from '@/zephra/use_read';
import { ReadNotice } from '@/zephra/read_state_view';
import { useNavigator } from '@/zephra/nav/navigator_context';
import { override, useZephraTheme } from '@/zephra/theme';
import { ZPButtonWidget } from '@/zephra/zephra_widgets';
import { textOf } from '@/zephra/texts/texts';

const kCoaching = new Color(0xffe08d72);
const kTrack = new Color(0xfff1f4f8);
const kBorder = new Color(0xfff1f4f8);

/** The active subscription created last, read again for every new value of the user's document. */
function useCurrentSubscription(user: UsersRecord) {
  // The previous result stays on the card until this one arrives.
  return useRead(
    () =>
      querySubscriptionsRecordOnce({
        parent: user.reference,
        // Newest first, so the first record taken below is the one created last. With no active
        // record the list is empty, the result is undefined, and the card offers the ways to buy.
        queryBuilder: (query) => query.where('status', '==', 'active').orderBy('created', { descending: true }),
      }).then((records): SubscriptionsRecord | undefined => records[0]),
    [user.reference.path],
    { rereadOn: user },
  );
}

/** The card's English or Arabic line, chosen by the language as the card's texts are. */

export function SubscriptionBlock({ user }: { user: UsersRecord }) {
  const theme = useZephraTheme();
  const localizations = useZPLocalizations();
  const navigator = useNavigator();
  // There are three outcomes: a notice while there is no data, the offer when no active
  // subscription was found, and the subscription's details otherwise.
  const read = useCurrentSubscription(user);
  const language = localizations.languageCode;

  // Covers every state without data, so below this line an undefined value can only mean that the
  // query succeeded and found nothing.
  if (read.status !== 'data') return <ReadNotice read={read} />;

  const card: CSSProperties = {
    width: '100%',
    maxWidth: 500,
    margin: '0 auto',
    boxSizing: 'border-box',
    padding: 16,
    border: `2px solid ${kBorder.css}`,
    borderRadius: 12,
    background: theme.secondaryBackground.css,
    display: 'flex',
    flexDirection: 'column',
    gap: 8,
  };
  const buttonLabel = override(theme.titleSmall, 'Lato', { color: kWhite, fontSize: 14 });
  const subscription = read.value;

  // A user whose subscriptions are all cancelled lands here as well, because the query asks for
  // active ones only.
  if (!subscription) {
    return (
      <section style={card} data-testid="subscription-block">
        <h2 style={{ ...theme.titleMedium, margin: 0 }}>{localizations.getText('s32u1hwr')}</h2>
        <p style={{ ...theme.bodySmall, fontWeight: 400, margin: 0 }}>{localizations.getText('91q30pnh')}</p>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 8 }}>
          <ZPButtonWidget
            text={localizations.getText('uec01szp')}
            options={{ width: 180, height: 40, color: kBrandGold, textStyle: buttonLabel, borderRadius: 8 }}
            onPressed={() => {
              // Both events are logged before the navigation, the button's own one first, in the
              // same order as the rows of the profile tab.
              logFirebaseEvent('PROFILE_ENROLL_TO_THE_GYM_BTN_ON_TAP');
              logFirebaseEvent('Button_navigate_to');
              navigator.pushNamed('enroll_challenges');
            }}
          />
          <ZPButtonWidget
            text={localizations.getText('g4x67b75')}
            options={{ width: 200, height: 40, color: kCoaching, textStyle: buttonLabel, borderRadius: 8 }}
            onPressed={() => {
              logFirebaseEvent('PROFILE_EXPLORE_1:1_COACHING_BTN_ON_TAP');
              logFirebaseEvent('Button_navigate_to');
              // Pushed over the profile, so going back returns to this card.
              navigator.pushNamed('packages_list');
            }}
          />
        </div>
      </section>
    );
  }

  // Either date may be missing, and each line depends only on its own. A record with just an end
  // shows the renewal line but neither the last payment nor the bar.
  const start = subscription.currentPeriodStart;
  const end = subscription.currentPeriodEnd;
  const line = override(theme.bodyMedium, 'Lato', { fontWeight: 400 });
  // JSX drops the line break between a label and its date, so the space in "Renews on: " has to be
  // part of the label text itself. Heading and button do not depend on the dates and stay even
  // when both are missing.
  return (
    <section style={card} data-testid="subscription-block">
      <h2 style={{ ...theme.titleMedium, margin: 0 }}>{textOf('subscription_active', language)}</h2>
      {start && (
        <p style={{ ...line, margin: 0, whiteSpace: 'pre-wrap' }}>
          {textOf('subscription_last_payment', language)}
          {dateTimeFormat('yMMMd', start, language)}
        </p>
      )}
      {/* The bar needs both ends of the period. */}
      {start && end && <PeriodBar share={getSubscriptionProgress(start, end, new Date())} label={language} />}
      {end && (
        <p style={{ ...line, margin: 0 }}>
          {textOf('subscription_renews_on', language)}
          {dateTimeFormat('yMMMd', end, language)}
        </p>
      )}
      <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
        <ZPButtonWidget
          text={localizations.getText('xh0m4zw6')}
          options={{ width: 200, height: 40, color: kBrandGold, textStyle: buttonLabel, borderRadius: 8 }}
          onPressed={async () => {
            logFirebaseEvent('PROFILE_MANAGE_SUBSCRIPTION_BTN_ON_TAP');
            logFirebaseEvent('Button_custom_action');
            // Nothing here rereads the card afterwards. It changes when the user's document gets a
            // new value, which is what repeats the query.
            await manageSubscription();
          }}
        />
      </div>
    </section>
  );
}

/**
 * The label property holds a language code, not a text: it only selects the language of the bar's
 * accessible name.
 */
function PeriodBar({ share, label }: { share: number; label: string }) {
  // Takes a share from 0 to 1, so 0.50002 gives 50. The value is not limited here; a share of 1.33
  // would be announced as 133 against a maximum of 100, so the caller has to pass one within
  // range. The same rounded number sets the width and the announced value, which keeps the two in
  // step.
  const percent = Math.round(share * 100);
  return (
    <div
      role="progressbar"
      aria-label={textOf('subscription_period_passed', label)}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent}
      style={{ height: 10, borderRadius: 5, background: kTrack.css, overflow: 'hidden' }}
    >
      <div style={{ width: `${percent}%`, height: '100%', borderRadius: 5, background: kBrandGold.css }} />
    </div>
  );
}
