// The signed-in client's check-in forms.
import { useZPAppState } from '@/app_state';
import { currentUserReference, currentUserUid } from '@/auth/firebase_auth/auth_util';
import { useZPLocalizations } from '@/zephra/localizations';
import { useModel } from '@/zephra/model';
import { useScreenView } from '@/zephra/page_events';
import { ZephraLoadingView } from '@/zephra/zephra_loading_view';
import { ClientDataPage } from '@/components/client_data/client_data_page';
import { FormsList } from '@/components/client_data/forms_list';
import { UserFormsModel } from './user_forms_model';

/**
 * The page frame is rendered whether or not a user is known, so the title and back control stay in
 * place while the body switches between the forms list and a loading view.
 */
export function UserFormsWidget() {
  useZPAppState();
  useModel(UserFormsModel);
  useScreenView('user_forms');
  const localizations = useZPLocalizations();
  // Read anew on each render and may be undefined; the check below keeps the list from being
  // mounted without a user reference.
  const userRef = currentUserReference();
  return (
    <ClientDataPage
      testId="user-forms-page"
      title={localizations.getText('x2vd386x')}
      backEvent="USER_FORMS_chevron_left_rounded_ICN_ON_T"
    >
      {userRef ? (
        <FormsList userRef={userRef} clientUid={currentUserUid()} cardEvent="USER_FORMS_PAGE_formCard_ON_TAP" />
      ) : (
        <ZephraLoadingView />
      )}
    </ClientDataPage>
  );
}
