// The sheet in which a user records today's body weight on the ruler.
import { fixedColourMark } from '@/zephra/theme_colours';
import { useState, type CSSProperties } from 'react';
import type { DocumentReference } from '@/backend/firebase/firestore';
import { logFirebaseEvent } from '@/backend/firebase_analytics/analytics_events';
import { TRAVOSlider } from '@/custom_code/widgets/travo_slider';
import { lightImpact } from '@/platform/haptics';
import type { SelectorState } from '@/zephra/custom_functions';
import { useZPLocalizations } from '@/zephra/localizations';
import { useModel } from '@/zephra/model';
import { useCloseOverlay } from '@/zephra/overlays/overlay_route';
import { override, useZephraTheme } from '@/zephra/theme';
import { SheetPanel, SheetSaveButton } from '@/components/add_progress_photos/sheet_panel';
import { AddWeightModel, kDefaultWeight, kMinWeight, kWeightSelector, saveWeight } from './add_weight_model';
import { textOf } from '@/zephra/texts/texts';

export interface AddWeightWidgetProps {
  selectorsState: SelectorState;
  userRef: DocumentReference;
}

export function AddWeightWidget({ selectorsState, userRef }: AddWeightWidgetProps) {
  useModel(AddWeightModel);
  const theme = useZephraTheme();
  const localizations = useZPLocalizations();
  const close = useCloseOverlay();
  const [failed, setFailed] = useState(false);

  const onSave = async () => {
    logFirebaseEvent('ADD_WEIGHT_COMP_SAVE_BTN_ON_TAP');
    logFirebaseEvent('Button_backend_call');
    setFailed(false);
    try {
      await saveWeight(userRef, selectorsState);
    } catch (error) {
      // The sheet stays open, so the user can try again.
      console.error('Could not save the weight:', error);
      setFailed(true);
      return;
    }
    logFirebaseEvent('Button_haptic_feedback');
    void lightImpact();
    logFirebaseEvent('Button_bottom_sheet');
    close?.();
  };

  return (
    <SheetPanel testId="add-weight-sheet">
      <div style={{ width: 400, maxWidth: '100%', height: 500, margin: '0 auto' }}>
        <TRAVOSlider
          selectorKey={kWeightSelector}
          selectorsState={selectorsState}
          initialWeight={kDefaultWeight}
          minWeight={kMinWeight}
          interval={0.1}
          unit="KG"
        />
      </div>
      {failed && (
        <p
          role="alert"
          {...fixedColourMark(theme.error)}
          style={{
            ...(override(theme.bodyMedium, 'Lato', { color: theme.error }) as CSSProperties),
            margin: '0 0 12px',
            textAlign: 'center',
          }}
        >
          {textOf('weight_save_failed', localizations.languageCode)}
        </p>
      )}
      <SheetSaveButton text={localizations.getText('v4r0khvv')} onPressed={onSave} />
    </SheetPanel>
  );
}
