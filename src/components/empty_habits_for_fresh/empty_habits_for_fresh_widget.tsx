/*
 * Fills the shared boxed layout with a calendar icon and its own two texts, using the model a page
 * provides or else one made for this widget, which is then released when it unmounts.
 */
import { useZPAppState } from '@/app_state';
import { materialIcon } from '@/zephra/icon';
import { useZPLocalizations } from '@/zephra/localizations';
import { useModel } from '@/zephra/model';
import { EmptyStateBlock } from '@/components/empty_state_block';
import { EmptyHabitsForFreshModel } from './empty_habits_for_fresh_model';

/** In place of the day's plan for a user without an active subscription. */
export function EmptyHabitsForFreshWidget() {
  useZPAppState();
  useModel(EmptyHabitsForFreshModel);
  const localizations = useZPLocalizations();
  return (
    <EmptyStateBlock
      icon={materialIcon('calendar_today')}
      title={localizations.getText('b0zxqzs8')}
      hint={localizations.getText('j06gq9m4')}
    />
  );
}
