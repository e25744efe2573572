// The coach's view of one user: photo and contact data, the chat, the current subscription and the tiles
// that open the user's forms, weights, photos, program, meal plan and public profile.
import { kBrandGold, kScrim, kWhite } from '@/zephra/theme_colours';
import { BackButton } from '@/components/back_button';
import type { CSSProperties } from 'react';
import type { UsersRecord } from '@/backend/backend';
import { logFirebaseEvent } from '@/backend/firebase_analytics/analytics_events';
import { FadeInImage } from '@/components/progress_photo_viewer/fade_in_image';
import { AutoSizeText } from '@/zephra/auto_size_text';
import { Color } from '@/zephra/color';
import { materialIcon, ZephraIcon } from '@/zephra/icon';
import { useZPLocalizations } from '@/zephra/localizations';
import { ReadNotice } from '@/zephra/read_state_view';
import { useModel } from '@/zephra/model';
import { useDocumentParam, useNavigator } from '@/zephra/nav/navigator_context';
import { useScreenView } from '@/zephra/page_events';
import { override, useZephraTheme } from '@/zephra/theme';
import { unfocusOutsideInputs } from '@/zephra/unfocus';
import { ZPButtonWidget } from '@/zephra/zephra_widgets';
import { CoachOnly } from '@/pages/content/shared/coach_only';
import { pushWithRecord, pushWithReference, pushWithReferences } from '@/zephra/nav/push_with_params';
import { avatarOf } from '@/components/post_photo';
import { ClientDetailsModel } from './client_details_model';
import { SubscriptionCard } from './subscription_card';
import { type TextKey } from '@/zephra/texts/texts';

const kDark = new Color(0xff101213);

export function ClientDetailsWidget({ userDoc }: { userDoc?: UsersRecord }) {
  return (
    <CoachOnly>
      <ClientDetailsPage userDoc={userDoc} />
    </CoachOnly>
  );
}

interface Tile {
  readonly testId: string;
  readonly image: string;
  readonly title: TextKey;
  readonly subtitle: TextKey;
  readonly tapEvent: string;
  readonly open: () => void;
}

function ClientDetailsPage({ userDoc }: { userDoc?: UsersRecord }) {
  useModel(ClientDetailsModel);
  const theme = useZephraTheme();
  useScreenView('client_details');
  // Opened by its location alone, the page waits for the router's read of the user.
  const user = useDocumentParam('userDoc', userDoc);
  if (user.status !== 'data') return <ReadNotice read={user} withBack />;
  const client = user.value;
  return (
    <div
      onPointerDown={unfocusOutsideInputs}
      style={{ minHeight: '100%', background: theme.primaryBackground.css, paddingBottom: 24 }}
    >
      <PhotoHeader user={client} />
      <div style={{ padding: '16px 16px 0' }}>
        <SubscriptionCard user={client} />
      </div>
      <ClientTiles user={client} />
    </div>
  );
}

function PhotoHeader({ user }: { user: UsersRecord }) {
  const theme = useZephraTheme();
  const localizations = useZPLocalizations();
  const navigator = useNavigator();
  const white = (base: typeof theme.bodyMedium, fontSize: number): CSSProperties => ({
    ...(override(base, 'Lato', { fontSize, color: kWhite }) as CSSProperties),
    margin: 0,
  });
  const row: CSSProperties = { display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 8 };
  return (
    <div
      data-testid="client-header"
      style={{ position: 'relative', height: 400, overflow: 'hidden', background: kDark.css }}
    >
      <FadeInImage
        src={avatarOf(user)}
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
      />
      <div style={{ position: 'absolute', top: 16, insetInlineStart: 16 }}>
        <BackButton
          tapEvent="CLIENT_DETAILS_arrow_back_rounded_ICN_ON"
          icon={materialIcon('arrow_back_rounded')}
          iconSize={24}
          color={kWhite}
          borderRadius={20}
          buttonSize={40}
          fillColor={kScrim}
        />
      </div>
      <div
        style={{
          position: 'absolute',
          insetInline: 0,
          bottom: 0,
          height: 150,
          boxSizing: 'border-box',
          padding: '12px 16px',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-between',
          background: 'rgba(0, 0, 0, 0.55)',
          backdropFilter: 'blur(6px)',
        }}
      >
        <div style={row}>
          <h1 style={white(theme.headlineSmall, 20)}>{user.displayName}</h1>
          <p style={{ ...white(theme.bodyMedium, 14), flex: 'none' }}>{`Height: ${user.height}cm`}</p>
        </div>
        <div style={row}>
          <p style={{ ...white(theme.bodySmall, 13), minWidth: 0, overflowWrap: 'anywhere' }}>{user.emailAddress}</p>
          <bdi dir="ltr" style={{ ...white(theme.bodySmall, 13), flex: 'none' }}>
            {user.phoneNumber}
          </bdi>
        </div>
        <div style={row}>
          <span style={{ flex: 1, minWidth: 0 }}>
            <AutoSizeText
              text={user.goal}
              maxLines={2}
              minFontSize={12}
              style={override(theme.bodyMedium, 'Lato', { fontSize: 16, color: kWhite })}
            />
          </span>
          <ZPButtonWidget
            text={localizations.getText('f3pag2v7')}
            onPressed={() => {
              logFirebaseEvent('CLIENT_DETAILS_PAGE_CHAT_BTN_ON_TAP');
              logFirebaseEvent('Button_navigate_to');
              pushWithRecord(navigator, 'chat_details', 'chatUser', user);
            }}
            options={{
              width: 130,
              height: 40,
              color: kBrandGold,
              textStyle: override(theme.titleSmall, 'Lato', { color: kDark }),
              elevation: 2,
              borderRadius: 8,
            }}
          />
        </div>
      </div>
    </div>
  );
}

function ClientTiles({ user }: { user: UsersRecord }) {
  const localizations = useZPLocalizations();
  const navigator = useNavigator();
  const images = `${import.meta.env.BASE_URL}assets/images/`;
  const byReference = (route: string) => () => pushWithReference(navigator, route, 'userRef', user.reference);
  const tiles: Tile[] = [
    ...(user.status === 'client'
      ? [
          {
            testId: 'tile-forms',
            image: `${images}forms.png`,
            title: '23c4bli4',
            subtitle: 'rpkzpayl',
            tapEvent: 'CLIENT_DETAILS_Container_5nzphes9_ON_TAP',
            open: byReference('client_forms'),
          } satisfies Tile,
        ]
      : []),
    {
      testId: 'tile-weight',
      image: `${images}scale.png`,
      title: 'e5fvu5rp',
      subtitle: '9jnth5ow',
      tapEvent: 'CLIENT_DETAILS_Container_j51hwuvh_ON_TAP',
      open: byReference('client_weight'),
    },
    {
      testId: 'tile-photos',
      image: `${images}measurements.png`,
      title: 'i8vc48wh',
      subtitle: '9ikfh39f',
      tapEvent: 'CLIENT_DETAILS_Container_42m4t43t_ON_TAP',
      open: byReference('client_progress_photos'),
    },
    {
      testId: 'tile-workout',
      image: `${images}workouts.png`,
      title: '38b0559z',
      subtitle: 'jkndkzbi',
      tapEvent: 'CLIENT_DETAILS_Container_d0z8i49z_ON_TAP',
      // Decided from the record held at the moment of the tap.
      open: () => {
        const program = user.workoutProgram;
        // The client goes along, so the plan's weight and meal links show the client's own data.
        if (program) {
          pushWithReferences(navigator, 'user_workoutProgram', {
            workoutProgramRef: program,
            userRef: user.reference,
          });
        } else navigator.pushNamed('no_workout');
      },
    },
    {
      testId: 'tile-meals',
      image: `${images}meals.png`,
      title: 's8ysaxti',
      subtitle: 'cnulm4aq',
      tapEvent: 'CLIENT_DETAILS_Container_1zbippc4_ON_TAP',
      open: () => {
        const plan = user.mealPlan;
        if (plan) pushWithReferences(navigator, 'user_meal_plan', { mealPlanRef: plan, userRef: user.reference });
        else navigator.pushNamed('no_mealPlan');
      },
    },
    {
      testId: 'tile-profile',
      image: avatarOf(user),
      title: 'bbkm2wgy',
      subtitle: '93exgxfe',
      tapEvent: 'CLIENT_DETAILS_Container_pxl7909o_ON_TAP',
      open: byReference('user_profile'),
    },
  ];
  return (
    <nav style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: '16px 16px 0' }}>
      {tiles.map((tile) => (
        <ClientTile
          key={tile.testId}
          tile={tile}
          title={localizations.getText(tile.title)}
          subtitle={localizations.getText(tile.subtitle)}
        />
      ))}
    </nav>
  );
}

function ClientTile({ tile, title, subtitle }: { tile: Tile; title: string; subtitle: string }) {
  const theme = useZephraTheme();
  return (
    <button
      type="button"
      data-testid={tile.testId}
      onClick={() => {
        logFirebaseEvent(tile.tapEvent);
        logFirebaseEvent('Container_navigate_to');
        tile.open();
      }}
      style={{
        width: '100%',
        height: 100,
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        padding: 0,
        paddingInlineEnd: 12,
        border: 'none',
        borderRadius: 12,
        overflow: 'hidden',
        background: theme.secondaryBackground.css,
        color: theme.primaryText.css,
        textAlign: 'start',
        cursor: 'pointer',
      }}
    >
      <FadeInImage src={tile.image} style={{ width: 70, height: 100, objectFit: 'cover', flex: 'none' }} />
      <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
        <span style={override(theme.titleMedium, 'Lato') as CSSProperties}>{title}</span>
        <AutoSizeText
          text={subtitle}
          minFontSize={12}
          style={override(theme.bodySmall, 'Lato', { fontSize: 14, color: theme.secondaryText })}
        />
      </span>
      <ZephraIcon icon={materialIcon('chevron_right_rounded')} size={24} color={theme.secondaryText} />
    </button>
  );
}
