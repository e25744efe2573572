// One user's check-in forms as someone else sees them; the forms site is told the viewed user's uid.
import { useEffect, useState } from 'react';
import type { DocumentReference } from '@/backend/firebase/firestore';
import { UsersRecord } from '@/backend/schema/users_record';
import { useZPAppState } from '@/app_state';
import { useZPLocalizations } from '@/zephra/localizations';
import { useModel } from '@/zephra/model';
import { useScreenView } from '@/zephra/page_events';
import { useZephraTheme } from '@/zephra/theme';
import { ZephraLoadingView } from '@/zephra/zephra_loading_view';
import { FormsList } from '@/components/client_data/forms_list';
import { ClientDataPage, ReadRefusedNotice } from '@/components/client_data/client_data_page';
import { ClientFormsModel } from './client_forms_model';

type UserRead = { status: 'loading' } | { status: 'data'; user: UsersRecord } | { status: 'failed' };

export function ClientFormsWidget({ userRef }: { userRef?: DocumentReference }) {
  useZPAppState();
  useModel(ClientFormsModel);
  useScreenView('client_forms');
  const theme = useZephraTheme();
  const localizations = useZPLocalizations();
  const [read, setRead] = useState<UserRead>({ status: 'loading' });

  useEffect(() => {
    if (!userRef) return;
    let live = true;
    UsersRecord.getDocumentOnce(userRef).then(
      (user) => live && setRead({ status: 'data', user }),
      (error: unknown) => {
        console.error(`Could not read ${userRef.path}:`, error);
        if (live) setRead({ status: 'failed' });
      },
    );
    return () => {
      live = false;
    };
    // The reference stands for its path: the route may hand a new object with each build.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [userRef?.path]);

  if (userRef && read.status === 'loading') {
    return (
      <div style={{ display: 'flex', minHeight: '100%', background: theme.primaryBackground.css }}>
        <ZephraLoadingView />
      </div>
    );
  }
  return (
    <ClientDataPage
      testId="client-forms-page"
      title={localizations.getText('oerym3b7')}
      backEvent="CLIENT_FORMS_chevron_left_rounded_ICN_ON"
    >
      {userRef && read.status === 'data' ? (
        <FormsList userRef={userRef} clientUid={read.user.uid} cardEvent="CLIENT_FORMS_PAGE_formCard_ON_TAP" />
      ) : (
        <ReadRefusedNotice />
      )}
    </ClientDataPage>
  );
}
