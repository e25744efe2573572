// The page shown in place of a plan page when no plan of that kind is assigned: an animation, a message and
// a way back.
import { kTransparent } from '@/zephra/theme_colours';
import type { CSSProperties } from 'react';
import { logFirebaseEvent } from '@/backend/firebase_analytics/analytics_events';
import { LottieAnimation } from '@/zephra/lottie_animation';
import { useZPLocalizations } from '@/zephra/localizations';
import { useNavigator } from '@/zephra/nav/navigator_context';
import { override, useZephraTheme } from '@/zephra/theme';
import { ZPButtonWidget } from '@/zephra/zephra_widgets';
import { ClientDataPage } from '@/components/client_data/client_data_page';
import type { TextKey } from '@/zephra/texts/texts';

export interface NothingAssignedTexts {
  testId: string;
  titleKey: TextKey;
  headingKey: TextKey;
  messageKey: TextKey;
  buttonKey: TextKey;
  backEvent: string;
  goBackEvent: string;
}

export function NothingAssignedPage({ texts }: { texts: NothingAssignedTexts }) {
  const theme = useZephraTheme();
  const localizations = useZPLocalizations();
  const navigator = useNavigator();
  return (
    <ClientDataPage testId={texts.testId} title={localizations.getText(texts.titleKey)} backEvent={texts.backEvent}>
      <div
        style={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          padding: '0 16px',
          textAlign: 'center',
        }}
      >
        <div style={{ marginBottom: 24 }}>
          <LottieAnimation asset="assets/lottie_animations/empty.json" width={200} height={200} repeat />
        </div>
        <h2 style={{ ...(override(theme.headlineMedium, 'Lato', { fontSize: 32 }) as CSSProperties), margin: 0 }}>
          {localizations.getText(texts.headingKey)}
        </h2>
        <p
          style={{
            ...(override(theme.titleSmall, 'Lato', { fontSize: 20, fontWeight: 300 }) as CSSProperties),
            margin: '12px 0',
          }}
        >
          {localizations.getText(texts.messageKey)}
        </p>
        <ZPButtonWidget
          text={localizations.getText(texts.buttonKey)}
          onPressed={() => {
            logFirebaseEvent(texts.goBackEvent);
            logFirebaseEvent('Button_navigate_back');
            navigator.pop();
          }}
          options={{
            width: 230,
            height: 50,
            color: theme.secondaryBackground,
            textStyle: override(theme.titleSmall, 'Lato', { color: theme.primaryText }),
            elevation: 3,
            padding: { start: 0, top: 0, end: 0, bottom: 0 },
            borderSide: { color: kTransparent, width: 1 },
          }}
        />
      </div>
    </ClientDataPage>
  );
}
