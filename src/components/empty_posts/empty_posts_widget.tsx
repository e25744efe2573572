/*
 * Looks up a title and a hint in the current language and hands them with an icon to the shared
 * boxed layout, which does no lookup of its own and draws the strings as given.
 */
import { useZPAppState } from '@/app_state';
import { materialIcon } from '@/zephra/icon';
import { useZPLocalizations } from '@/zephra/localizations';
import { useModel } from '@/zephra/model';
import { EmptyStateBlock } from '@/components/empty_state_block';
import { EmptyPostsModel } from './empty_posts_model';

/** In place of an empty list of posts or notifications. */
export function EmptyPostsWidget() {
  useZPAppState();
  useModel(EmptyPostsModel);
  const localizations = useZPLocalizations();
  return (
    <EmptyStateBlock
      icon={materialIcon('post_add')}
      title={localizations.getText('1wf6e5eq')}
      hint={localizations.getText('b78ubdnz')}
    />
  );
}
