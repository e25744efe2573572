// The two measuring steps of the onboarding: a ruler, and a button that stores its value and moves on.
import { kBrandGold, kWhite } from '@/zephra/theme_colours';
import { useState } from 'react';
import { logFirebaseEvent } from '@/backend/firebase_analytics/analytics_events';
import { TRAVOSlider } from '@/custom_code/widgets/travo_slider';
import { mediumImpact } from '@/platform/haptics';
import { createAppState, getSelectedSliderValue, type SelectorState } from '@/zephra/custom_functions';
import { useZPLocalizations } from '@/zephra/localizations';
import { showSnackBar } from '@/zephra/overlays/snack_bar';
import { useScreenView } from '@/zephra/page_events';
import { override, useZephraTheme } from '@/zephra/theme';
import { ZPButtonWidget } from '@/zephra/zephra_widgets';
import { ProfileStepPage } from '@/components/profile_step_page';
import { textOf, type TextKey } from '@/zephra/texts/texts';

export interface MeasureStep {
  readonly routeName: string;
  readonly step: 2 | 3;
  readonly titleKey: TextKey;
  readonly selectorKey: string;
  /** Where the ruler starts, and the value of a ruler never moved. */
  readonly startValue: number;
  readonly minValue: number;
  readonly interval: number;
  readonly unit: string;
  readonly buttonKey: TextKey;
  readonly tapEvent: string;
  /** Stores the value; a failure keeps the page as it is. */
  readonly store: (value: number) => Promise<void>;
  /** Opens the next step with the stored value. */
  readonly next: (value: number) => void;
}

function isSelectorState(value: unknown): value is SelectorState {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function LogMeasurePage({ step, state }: { step: MeasureStep; state: unknown }) {
  const theme = useZephraTheme();
  const localizations = useZPLocalizations();
  // The first map stays: a rebuild of the route parses its text into a new, empty one. A link without
  // one starts the ruler afresh.
  const [selectors] = useState(() => (isSelectorState(state) ? state : createAppState()));
  useScreenView(step.routeName);

  const onPressed = async () => {
    logFirebaseEvent(step.tapEvent);
    logFirebaseEvent('Button_validate_form');
    logFirebaseEvent('Button_backend_call');
    let value: number;
    try {
      value = getSelectedSliderValue(selectors, step.selectorKey, step.startValue);
      await step.store(value);
    } catch (error) {
      console.error(`The answer of ${step.routeName} was not stored:`, error);
      showSnackBar({ text: textOf('answer_save_failed', localizations.languageCode) });
      return;
    }
    logFirebaseEvent('Button_haptic_feedback');
    void mediumImpact();
    logFirebaseEvent('Button_navigate_to');
    step.next(value);
  };

  return (
    <ProfileStepPage step={step.step}>
      <h1 style={{ ...theme.displaySmall, margin: '0 0 16px', textAlign: 'center' }}>
        {localizations.getText(step.titleKey)}
      </h1>
      <div style={{ width: 400, maxWidth: '100%', height: 500, margin: '0 auto', display: 'flex' }}>
        <TRAVOSlider
          selectorKey={step.selectorKey}
          selectorsState={selectors}
          initialWeight={step.startValue}
          minWeight={step.minValue}
          interval={step.interval}
          unit={step.unit}
        />
      </div>
      <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
        <ZPButtonWidget
          text={localizations.getText(step.buttonKey)}
          onPressed={onPressed}
          options={{
            width: 150,
            height: 50,
            color: kBrandGold,
            textStyle: override(theme.titleSmall, 'Lato', { color: kWhite, fontSize: 16 }),
            elevation: 3,
            borderRadius: 8,
          }}
        />
      </div>
    </ProfileStepPage>
  );
}
