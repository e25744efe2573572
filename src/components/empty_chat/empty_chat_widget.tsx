/*
 * Shows an icon and a localized title without a hint; the app state and the model are hooked up,
 * but neither supplies anything that is drawn.
 */
import { useZPAppState } from '@/app_state';
import { materialIcon } from '@/zephra/icon';
import { useZPLocalizations } from '@/zephra/localizations';
import { useModel } from '@/zephra/model';
import { EmptyStateTitle } from '@/components/empty_state_block';
import { EmptyChatModel } from './empty_chat_model';

/** In place of an empty list of recent chats. */
export function EmptyChatWidget() {
  useZPAppState();
  useModel(EmptyChatModel);
  const localizations = useZPLocalizations();
  return <EmptyStateTitle icon={materialIcon('chat_bubble_outline')} title={localizations.getText('6jihldnj')} />;
}
