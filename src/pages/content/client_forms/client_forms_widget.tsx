// One user's check-in forms as someone else sees them; the forms site is told the viewed user's uid.
import type { DocumentReference } from '@/backend/firebase/firestore';
import { UsersRecord } from '@/backend/schema/users_record';
import { useZPAppState } from '@/app_state';
import { ClientDataPage, ClientDataReadNotice } from '@/components/client_data/client_data_page';
import { useZPLocalizations } from '@/zephra/localizations';
import { useModel } from '@/zephra/model';
import { useScreenView } from '@/zephra/page_events';
import { NotFoundView } from '@/zephra/read_state_view';
import { useZephraTheme } from '@/zephra/theme';
import { useRead } from '@/zephra/use_read';
import { ZephraLoadingView } from '@/zephra/zephra_loading_view';
import { FormsList } from '@/components/client_data/forms_list';
import { ClientFormsModel } from './client_forms_model';

/**
 * The user goes through two steps: the route supplies a reference, and the record read from it
 * supplies the uid that the forms list needs besides the reference.
 */
export function ClientFormsWidget({ userRef }: { userRef?: DocumentReference }) {
  useZPAppState();
  useModel(ClientFormsModel);
  useScreenView('client_forms');
  const theme = useZephraTheme();
  const localizations = useZPLocalizations();
  // Keyed on the path string, so a new reference object for the same document doesn't count as a
  // change. Without a reference the callback returns undefined and no document is requested.
  const read = useRead(() => userRef && UsersRecord.getDocumentOnce(userRef), [userRef?.path]);

  // The reference is tested too, so a route without one skips the loader and reaches the not-found
  // view whatever the read's status is.
  if (userRef && read.status === 'loading') {
    return (
      <div style={{ display: 'flex', minHeight: '100%', background: theme.primaryBackground.css }}>
        <ZephraLoadingView />
      </div>
    );
  }
  // The missing reference is handled before the read's status, which keeps `read.value.uid` from
  // being evaluated without a user.
  return (
    <ClientDataPage
      testId="client-forms-page"
      title={localizations.getText('oerym3b7')}
      backEvent="CLIENT_FORMS_chevron_left_rounded_ICN_ON"
    >
      {!userRef ? (
        <NotFoundView />
      ) : read.status === 'data' ? (
        <FormsList userRef={userRef} clientUid={read.value.uid} cardEvent="CLIENT_FORMS_PAGE_formCard_ON_TAP" />
      ) : (
        <ClientDataReadNotice read={read} />
      )}
    </ClientDataPage>
  );
}
