/*
 * Fills the shared boxed layout with an activity icon and a localized title and hint, so layout
 * changes belong in that shared block and only the icon and text keys are chosen here.
 */
import { useZPAppState } from '@/app_state';
import { materialIcon } from '@/zephra/icon';
import { useZPLocalizations } from '@/zephra/localizations';
import { useModel } from '@/zephra/model';
import { EmptyStateBlock } from '@/components/empty_state_block';
import { EmptyHabitsModel } from './empty_habits_model';

/** In place of a user's activity when there is no habit log. */
export function EmptyHabitsWidget() {
  useZPAppState();
  useModel(EmptyHabitsModel);
  const localizations = useZPLocalizations();
  return (
    <EmptyStateBlock
      icon={materialIcon('local_activity')}
      title={localizations.getText('jl9rxsd1')}
      hint={localizations.getText('21dq1i8k')}
    />
  );
}
