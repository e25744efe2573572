/*
 * Passes a camera icon and two localized texts to the shared boxed layout; the model is fetched
 * for its lifecycle alone, since its value is dropped and nothing drawn depends on it.
 */
import { useZPAppState } from '@/app_state';
import { materialIcon } from '@/zephra/icon';
import { useZPLocalizations } from '@/zephra/localizations';
import { useModel } from '@/zephra/model';
import { EmptyStateBlock } from '@/components/empty_state_block';
import { EmptyProgressPhotosModel } from './empty_progress_photos_model';

/** In place of an empty list of progress photos. */
export function EmptyProgressPhotosWidget() {
  useZPAppState();
  useModel(EmptyProgressPhotosModel);
  const localizations = useZPLocalizations();
  return (
    <EmptyStateBlock
      icon={materialIcon('photo_camera')}
      title={localizations.getText('p047x6go')}
      hint={localizations.getText('j85l7ux4')}
    />
  );
}
