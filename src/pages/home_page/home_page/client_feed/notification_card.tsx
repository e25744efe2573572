// One entry of the client's feed: a card whose rows depend on the notification's type.
import type { CSSProperties, ReactNode } from 'react';
import type { NotificationsRecord } from '@/backend/backend';
import { logFirebaseEvent } from '@/backend/firebase_analytics/analytics_events';
import { FadeInImage } from '@/components/progress_photo_viewer/fade_in_image';
import { ProgressPhotoViewerWidget } from '@/components/progress_photo_viewer/progress_photo_viewer_widget';
import { settings } from '@/config/settings';
import { AutoSizeText } from '@/zephra/auto_size_text';
import { getNotificationTitle } from '@/zephra/custom_functions';
import { dateTimeFormat } from '@/zephra/date_time_format';
import { useZPLocalizations } from '@/zephra/localizations';
import { useNavigator } from '@/zephra/nav/navigator_context';
import { doubleToText } from '@/zephra/number_text';
import { maybeHandleOverflow } from '@/zephra/text_util';
import { override, useZephraTheme } from '@/zephra/theme';
import { pushWithReference } from '@/zephra/nav/push_with_params';
import type { TextKey } from '@/zephra/texts/texts';

/**
 * A limit, not a fixed width: a name of exactly 10 characters stays whole, while 'Week 2 Check-In'
 * with 15 becomes 'Week 2 Che…'.
 */
const kFormNameLength = 10;
/**
 * Applied as padding inside each drawn entry rather than as a gap on the list, so an entry that
 * shows nothing takes up no space.
 */
const kCardGap = 12;

/** What a tap on a card logs and opens; absent for cards that do not react. */
interface CardTap {
  /**
   * Logged in this order: first the tap, then the navigation it causes.
   */
  readonly events: readonly [string, string];
  readonly open: () => void;
}

/**
 * The index and count serve only to build the photo viewer's key; they do not affect the layout or
 * the text.
 */
export interface NotificationCardProps {
  record: NotificationsRecord;
  index: number;
  count: number;
}

/**
 * The record's type decides everything in one switch: it fills in the rows and, for cards that
 * react, the tap, and the shared frame below then draws them. The default case returns early, so
 * hooks must stay above the switch, or their order would change when a record's type does.
 */
export function NotificationCard({ record, index, count }: NotificationCardProps) {
  const theme = useZephraTheme();
  const localizations = useZPLocalizations();
  const navigator = useNavigator();
  const language = localizations.languageCode;
  const text = (key: TextKey) => localizations.getText(key);
  const body: CSSProperties = override(theme.bodyMedium, 'Lato', { fontWeight: 400 }) as CSSProperties;
  // The bdi element isolates the value's text direction, so a Latin value such as '72.5KG' keeps
  // its order beside an Arabic label.
  const pair = (label: string, value: string) => (
    <div style={{ ...body, display: 'flex', flexWrap: 'wrap', columnGap: 4 }}>
      <span>{label}</span>
      <bdi>{value}</bdi>
    </div>
  );
  // Shared by the program and meal plan cards, which differ only in title and label keys. The
  // words ' is assigned' are fixed English in both languages. A date that is not set drops its
  // whole row, label included.
  const assigned = (title: string, startKey: TextKey, endKey: TextKey) => (
    <>
      <AutoSizeText
        text={`${title} is assigned`}
        style={override(theme.bodyMedium, 'Lato', { fontWeight: 700 })}
        maxLines={2}
        minFontSize={12}
      />
      {record.startAt && pair(text(startKey), dateTimeFormat('MMMEd', record.startAt, language))}
      {record.endAt && pair(text(endKey), dateTimeFormat('MMMEd', record.endAt, language))}
    </>
  );

  let rows: ReactNode;
  let tap: CardTap | undefined;
  // Each case that draws a card must set rows. Leaving tap unset is what makes a card inert, as in
  // the form case.
  switch (record.type) {
    case 'FORM_FINISHED':
    case 'ONBOARDING_FORM_FINISHED':
      rows = (
        <div style={{ ...body, display: 'flex', justifyContent: 'space-between', gap: 8 }}>
          <bdi>{maybeHandleOverflow(record.formName, kFormNameLength, '…')}</bdi>
          <span>{text('hyk2e0ce')}</span>
        </div>
      );
      break;
    case 'WEIGHT_CREATED':
      // The number keeps a decimal even when it is whole: 80 shows as '80.0KG', and a record
      // without a weight shows '0.0KG'.
      rows = pair(text('3wxijfmp'), `${doubleToText(record.weight)}KG`);
      tap = {
        events: ['HOME_PAGE_PAGE_weightCreated_ON_TAP', 'weightCreated_navigate_to'],
        open: () => navigator.pushNamed('user_weight'),
      };
      break;
    case 'WORKOUT_PROGRAM_ASSIGNED':
      rows = assigned(record.workoutProgramTitle, 'mnvlryfw', 'yddq0bk1');
      tap = {
        events: ['HOME_PAGE_PAGE_programAssigned_ON_TAP', 'programAssigned_navigate_to'],
        // This page needs to know which program to show, so the notice's own reference goes along.
        // The weight and photo cards open their pages by name alone.
        open: () => pushWithReference(navigator, 'user_workoutProgram', 'workoutProgramRef', record.workoutProgramRef),
      };
      break;
    case 'PROGRESS_CREATED':
      // The viewer's key holds position and list length, for example 'Key2la_0_of_3'. When a
      // refresh brings a fourth record the key becomes 'Key2la_0_of_4' or moves to another index,
      // so React mounts a new viewer instead of reusing the old one's state.
      rows = (
        <div style={{ display: 'flex' }}>
          <div style={{ flex: 1, minWidth: 0 }}>
            <ProgressPhotoViewerWidget
              key={`Key2la_${index}_of_${count}`}
              frontPhotoURL={record.frontPhotoURL}
              backPhotoURL={record.backPhotoURL}
              sidePhotoURL={record.sidePhotoURL}
            />
          </div>
        </div>
      );
      tap = {
        events: ['HOME_PAGE_PAGE_progressCreated_ON_TAP', 'progressCreated_navigate_to'],
        open: () => navigator.pushNamed('user_progress_photos'),
      };
      break;
    case 'MEAL_PLAN_ASSIGNED':
      rows = assigned(record.mealPlanTitle, 'pa6y7lus', '9kuy0nfh');
      tap = {
        events: ['HOME_PAGE_PAGE_mealPlanAssigned_ON_TAP', 'mealPlanAssigned_navigate_to'],
        // The reference is read from the notice, so an older card opens the plan it announced, not
        // the one in the user's document.
        open: () => pushWithReference(navigator, 'user_meal_plan', 'mealPlanRef', record.mealPlanRef),
      };
      break;
    default:
      // Subscription notices and unknown types count among the records read but show nothing.
      return <div data-testid="feed-entry" data-type={record.type} />;
  }

  // Stays undefined for form cards, and the frame uses that three times: no click handler, no
  // pointer cursor and no button around the title.
  const onTap = tap
    ? () => {
        logFirebaseEvent(tap.events[0]);
        logFirebaseEvent(tap.events[1]);
        tap.open();
      }
    : undefined;
  // The title is derived from the type alone, without the language, so it does not follow the
  // app's language as the labels do.
  const title = getNotificationTitle(record.type);
  const titleStyle = override(theme.titleSmall, 'Lato', { color: theme.primaryText, fontWeight: 700 });
  // Passed to the avatar as its fade flag, so only the two form notices load their picture with a
  // fade.
  const formKind = record.type === 'FORM_FINISHED' || record.type === 'ONBOARDING_FORM_FINISHED';

  return (
    <div data-testid="feed-entry" data-type={record.type} style={{ paddingBottom: kCardGap }}>
      <article
        data-testid="feed-card"
        onClick={onTap}
        style={{
          display: 'flex',
          flexDirection: 'column',
          gap: 8,
          padding: 12,
          borderRadius: 12,
          background: theme.secondaryBackground.css,
          cursor: onTap ? 'pointer' : undefined,
          WebkitTapHighlightColor: 'transparent',
        }}
      >
        <header style={{ display: 'flex', alignItems: 'flex-start', gap: 12 }}>
          <div style={{ flex: 1, minWidth: 0 }}>
            {onTap ? (
              // The card reacts to a tap anywhere; this button gives keyboards and screen readers the same.
              <button type="button" style={plainButton}>
                <AutoSizeText text={title} style={titleStyle} maxLines={2} minFontSize={12} textAlign="start" />
              </button>
            ) : (
              <AutoSizeText text={title} style={titleStyle} maxLines={2} minFontSize={12} textAlign="start" />
            )}
            <div
              style={{
                ...body,
                color: theme.secondaryText.css,
                display: '-webkit-box',
                WebkitLineClamp: 5,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
              }}
            >
              {record.clientName}
            </div>
          </div>
          <Avatar url={record.image} fade={formKind} />
        </header>
        {rows}
        <footer
          style={{
            ...override(theme.bodySmall, 'Lato', { fontSize: 12, fontWeight: 400 }),
            textAlign: 'end',
          }}
        >
          {dateTimeFormat('relative', record.created, language)}
        </footer>
      </article>
    </div>
  );
}

/**
 * Strips the browser's button look so the title appears the same with or without a button. The
 * button has no handler of its own: its click, from a key press too, bubbles up to the article,
 * and adding one here would log and navigate twice. Being declared after the component is fine,
 * since it is read only when a card renders.
 */
const plainButton: CSSProperties = {
  display: 'block',
  width: '100%',
  minHeight: 24,
  padding: 0,
  border: 'none',
  background: 'transparent',
  textAlign: 'start',
  cursor: 'pointer',
  color: 'inherit',
};

/**
 * Used for both width and height, which together with the 50% radius gives a circle.
 */
const kAvatarSize = 44;

/**
 * The flex value stops a long title from squeezing the picture, and cover crops a photo that is
 * not square instead of stretching it.
 */
const avatarStyle: CSSProperties = {
  width: kAvatarSize,
  height: kAvatarSize,
  borderRadius: '50%',
  objectFit: 'cover',
  flex: 'none',
};

function Avatar({ url, fade }: { url: string; fade: boolean }) {
  // Only an empty string falls back to the default picture; a URL that fails to load is not
  // replaced here.
  const src = url === '' ? settings.defaultAvatarUrl : url;
  // The plain image has an empty alt text, so screen readers skip it; the client's name already
  // stands next to it.
  return fade ? <FadeInImage src={src} style={avatarStyle} /> : <img src={src} alt="" style={avatarStyle} />;
}
