// While one of the client's forms is unfinished: a banner with the newest one, live.
import { fixedColourMark, kWhite } from '@/zephra/theme_colours';
import type { CSSProperties } from 'react';
import { currentUserReference } from '@/auth/firebase_auth/auth_util';
import { queryFormsRecord } from '@/backend/backend';
import { logFirebaseEvent } from '@/backend/firebase_analytics/analytics_events';
import { useZPLocalizations } from '@/zephra/localizations';
import { useNavigator } from '@/zephra/nav/navigator_context';
import { override, useZephraTheme } from '@/zephra/theme';
import { useRead } from '@/zephra/use_read';
import { ZephraLoadingView } from '@/zephra/zephra_loading_view';
import { ZPButtonWidget } from '@/zephra/zephra_widgets';
import { formBannerKeys } from './form_banner_wording';

export function FormBanner() {
  const theme = useZephraTheme();
  const localizations = useZPLocalizations();
  const navigator = useNavigator();
  const userRef = currentUserReference();
  const forms = useRead(
    () =>
      userRef &&
      queryFormsRecord({
        parent: userRef,
        queryBuilder: (q) => q.where('isFinished', '==', false).orderBy('created', { descending: true }),
        singleRecord: true,
      }),
    [userRef?.path],
  );

  // Without a user (a sign-out taking effect) or after a failed read there is nothing to finish here.
  if (!userRef || forms.status === 'error' || forms.status === 'missing') return null;
  if (forms.status === 'loading') return <ZephraLoadingView />;
  const form = forms.value.at(0);
  if (!form) return null;

  const keys = formBannerKeys(form.type);
  const title = localizations.getText(keys.title);
  const message = localizations.getText(keys.message);
  const white = (style: CSSProperties) => ({ ...style, color: kWhite.css, margin: 0 });
  return (
    <section
      data-testid="form-banner"
      {...fixedColourMark(theme.primary)}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 12,
        margin: '16px 0',
        padding: 16,
        borderRadius: 12,
        background: theme.primary.css,
        boxShadow: '0 2px 4px rgba(0,0,0,0.15)',
      }}
    >
      <h2 style={white({ ...(theme.titleMedium as CSSProperties), textAlign: 'center' })}>{title}</h2>
      <p
        style={white({
          ...(override(theme.bodyMedium, 'Lato', { fontWeight: 500, lineHeight: 1.5 }) as CSSProperties),
          whiteSpace: 'pre-wrap',
        })}
      >
        {message}
      </p>
      <ZPButtonWidget
        text={localizations.getText('5f98ru7d')}
        onPressed={() => {
          logFirebaseEvent('HOME_COMPLETE_YOUR_FORM_BTN_ON_TAP');
          logFirebaseEvent('Button_navigate_to');
          navigator.pushNamed('user_forms');
        }}
        options={{
          width: 210,
          height: 40,
          color: theme.secondary,
          textStyle: override(theme.titleSmall, 'Lato', { color: kWhite }),
          elevation: 2,
          borderRadius: 8,
        }}
      />
    </section>
  );
}
