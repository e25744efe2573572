// The coach's list of every user who completed the profile, page by page, and the search over all users.
import { useEffect, useSyncExternalStore, type CSSProperties } from 'react';
import { useZPAppState, ZPAppState } from '@/app_state';
import { UsersRecord } from '@/backend/backend';
import { logFirebaseEvent } from '@/backend/firebase_analytics/analytics_events';
import { Color } from '@/zephra/color';
import type { FormFieldController } from '@/zephra/form_field_controller';
import { materialIcon, ZephraIcon } from '@/zephra/icon';
import { useZPLocalizations } from '@/zephra/localizations';
import { useModel } from '@/zephra/model';
import { useNavigator } from '@/zephra/nav/navigator_context';
import { useScreenView } from '@/zephra/page_events';
import { PagedListView } from '@/zephra/paged_list_view';
import { LoadFailedView } from '@/zephra/read_state_view';
import { useSafeSetState } from '@/zephra/safe_set_state';
import { override, useZephraTheme } from '@/zephra/theme';
import { unfocusOutsideInputs } from '@/zephra/unfocus';
import { ZPButtonWidget } from '@/zephra/zephra_widgets';
import { CoachOnly } from '@/pages/content/shared/coach_only';
import { CoachAppBar } from '@/pages/content/shared/coach_app_bar';
import { pushWithRecord } from '@/zephra/nav/push_with_params';
import { CoachUserRow } from '@/pages/content/shared/coach_user_row';
import { UsersListModel } from './users_list_model';
import { allUsersQuery } from './users_list_queries';
import { textOf } from '@/zephra/texts/texts';

/** A plain assignment: nobody is told; the page shows the change at its next build. */
function setShowAllUsers(value: boolean): void {
  ZPAppState.instance.showAllUsers = value;
}

// Dark text keeps the label readable on the accent colour in both themes.
const kOnAccent = new Color(0xff101213);

export function UsersListWidget() {
  return (
    <CoachOnly>
      <UsersListPage />
    </CoachOnly>
  );
}

/** The events of one list's rows and chat cards. */
interface RowEvents {
  readonly row: string;
  readonly chat: string;
}

const pagedRows: RowEvents = {
  row: 'USERS_LIST_Container_pksxluou_ON_TAP',
  chat: 'USERS_LIST_PAGE_Card_e44t0w0z_ON_TAP',
};
const resultRows: RowEvents = {
  row: 'USERS_LIST_Container_8ox4th0s_ON_TAP',
  chat: 'USERS_LIST_PAGE_Card_pmclgw68_ON_TAP',
};

function UsersListPage() {
  const model = useModel(UsersListModel);
  const appState = useZPAppState();
  const theme = useZephraTheme();
  const localizations = useZPLocalizations();
  const navigator = useNavigator();
  const safeSetState = useSafeSetState();
  useEffect(() => {
    model.setOnUpdate(() => safeSetState());
  }, [model, safeSetState]);
  const controller = model.setListViewController1(allUsersQuery(UsersRecord.collection));

  useScreenView('users_list');
  // However the page goes (back control, back gesture, a link elsewhere), the next visit starts on the full
  // list: search results left behind would show as an empty list with no way back.
  useEffect(() => () => setShowAllUsers(true), []);

  // Only this page rebuilds for the switch.
  const showAllUsers = (value: boolean) => {
    setShowAllUsers(value);
    safeSetState();
  };

  const search = async () => {
    logFirebaseEvent('USERS_LIST_PAGE_SEARCH_BTN_ON_TAP');
    logFirebaseEvent('Button_simple_search');
    await model.search(model.textController?.value ?? '');
    safeSetState();
    logFirebaseEvent('Button_update_app_state');
    showAllUsers(false);
  };

  const backToAllUsers = () => {
    // A first page that failed is read again now that the list shows anew.
    if (controller.value.error !== undefined) controller.refresh();
    showAllUsers(true);
  };

  const beforeBack = () => {
    logFirebaseEvent('IconButton_update_app_state');
    setShowAllUsers(true);
  };

  const row = (events: RowEvents) => (user: UsersRecord) => (
    <CoachUserRow
      user={user}
      onTap={() => {
        logFirebaseEvent(events.row);
        logFirebaseEvent('Container_navigate_to');
        pushWithRecord(navigator, 'client_details', 'userDoc', user);
      }}
      onChat={() => {
        logFirebaseEvent(events.chat);
        logFirebaseEvent('Card_update_app_state');
        setShowAllUsers(true);
        logFirebaseEvent('Card_navigate_to');
        pushWithRecord(navigator, 'chat_details', 'chatUser', user);
      }}
    />
  );
  const pagedRow = row(pagedRows);
  const resultRow = row(resultRows);

  return (
    <div onPointerDown={unfocusOutsideInputs} style={{ minHeight: '100%', background: theme.primaryBackground.css }}>
      <CoachAppBar
        title={localizations.getText('fncbou4b')}
        backEvent="USERS_LIST_chevron_left_rounded_ICN_ON_T"
        beforePop={beforeBack}
      />
      <main style={{ padding: '8px 16px 24px' }}>
        <SearchBar
          controller={model.textController!}
          onChange={(text) => model.setSearchText(text)}
          onSearch={search}
        />
        {appState.showAllUsers ? (
          <div onScrollCapture={() => model.retryFailedPage()}>
            <PagedListView
              controller={controller}
              itemKey={(user) => user.reference.path}
              itemBuilder={(user, index) => (
                <>
                  {pagedRow(user)}
                  {/* Read while the list builds its rows, so it is the last row of what is shown now. */}
                  {index === (controller.itemList?.length ?? 0) - 1 && model.nextPageFailed && (
                    <LoadFailedView kind="failed" />
                  )}
                </>
              )}
              style={{ maxHeight: 1000 }}
            />
          </div>
        ) : (
          <>
            <ZPButtonWidget
              text={textOf('users_show_all', localizations.languageCode)}
              onPressed={backToAllUsers}
              showLoadingIndicator={false}
              options={{
                height: 44,
                color: theme.secondaryBackground,
                textStyle: override(theme.bodyMedium, 'Lato', { color: theme.primaryText }),
                elevation: 0,
                borderRadius: 8,
              }}
            />
            <div role="list" aria-label={localizations.getText('fncbou4b')} style={{ marginTop: 8 }}>
              {model.searchResults.map((user) => (
                <div role="listitem" key={user.reference.path}>
                  {resultRow(user)}
                </div>
              ))}
            </div>
          </>
        )}
      </main>
    </div>
  );
}

interface SearchBarProps {
  controller: FormFieldController<string>;
  onChange: (text: string) => void;
  onSearch: () => Promise<void>;
}

function SearchBar({ controller, onChange, onSearch }: SearchBarProps) {
  const theme = useZephraTheme();
  const localizations = useZPLocalizations();
  const value = useSyncExternalStore(controller.subscribe, () => controller.value ?? '');
  const hint = localizations.getText('omx2q5y8');
  const field: CSSProperties = {
    ...(override(theme.bodyMedium, 'Lato') as CSSProperties),
    flex: 1,
    minWidth: 0,
    height: 44,
    border: 'none',
    outline: 'none',
    background: 'transparent',
  };
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        height: 60,
        marginBottom: 12,
        paddingInline: 12,
        borderRadius: 30,
        background: theme.secondaryBackground.css,
      }}
    >
      <ZephraIcon icon={materialIcon('search_rounded')} color={theme.secondaryText} />
      <input
        type="search"
        aria-label={hint}
        placeholder={hint}
        value={value}
        onChange={(event) => onChange(event.target.value)}
        style={field}
      />
      <ZPButtonWidget
        text={localizations.getText('1elekpay')}
        onPressed={onSearch}
        options={{
          width: 100,
          height: 40,
          color: theme.primary,
          textStyle: override(theme.titleSmall, 'Lato', { color: kOnAccent }),
          elevation: 2,
          borderRadius: 20,
        }}
      />
    </div>
  );
}
