// All of the gym's groups, by name, with their member counts; a group opens its members.
import type { CSSProperties } from 'react';
import { queryGroupsRecord } from '@/backend/backend';
import { logFirebaseEvent } from '@/backend/firebase_analytics/analytics_events';
import type { GroupsRecord } from '@/backend/schema/groups_record';
import { materialIcon, ZephraIcon } from '@/zephra/icon';
import { useZPLocalizations } from '@/zephra/localizations';
import { useModel } from '@/zephra/model';
import { useNavigator } from '@/zephra/nav/navigator_context';
import { useScreenView } from '@/zephra/page_events';
import { override, useZephraTheme } from '@/zephra/theme';
import { unfocusOutsideInputs } from '@/zephra/unfocus';
import { CoachAppBar } from '@/pages/content/shared/coach_app_bar';
import { ReadNotice } from '@/zephra/read_state_view';
import { useRead } from '@/zephra/use_read';
import { pushWithRecord } from '@/zephra/nav/push_with_params';
import { groupsByName, GroupsListModel, memberCountText } from './groups_list_model';

export function GroupsListWidget() {
  useModel(GroupsListModel);
  const theme = useZephraTheme();
  const localizations = useZPLocalizations();
  const navigator = useNavigator();
  useScreenView('groups_list');
  const groups = useRead(() => queryGroupsRecord({ queryBuilder: groupsByName }), []);

  const open = (group: GroupsRecord) => {
    logFirebaseEvent('GROUPS_LIST_Container_n0phsie7_ON_TAP');
    logFirebaseEvent('Container_navigate_to');
    pushWithRecord(navigator, 'group_details', 'groupDoc', group);
  };

  let body;
  if (groups.status !== 'data') body = <ReadNotice read={groups} />;
  else
    body = (
      <ul
        style={{
          listStyle: 'none',
          margin: 0,
          padding: '8px 0 32px',
          display: 'flex',
          flexDirection: 'column',
          gap: 8,
        }}
      >
        {groups.value.map((group) => (
          <li key={group.reference.path}>
            <GroupRow group={group} onTap={() => open(group)} />
          </li>
        ))}
      </ul>
    );
  return (
    <div onPointerDown={unfocusOutsideInputs} style={{ minHeight: '100%', background: theme.primaryBackground.css }}>
      <CoachAppBar title={localizations.getText('58q4wc3p')} backEvent="GROUPS_LIST_chevron_left_rounded_ICN_ON_" />
      {body}
    </div>
  );
}

function GroupRow({ group, onTap }: { group: GroupsRecord; onTap: () => void }) {
  const theme = useZephraTheme();
  const name: CSSProperties = {
    ...(override(theme.titleMedium, 'Lato', {
      fontSize: 18,
      fontWeight: 500,
      color: theme.primaryText,
    }) as CSSProperties),
    flex: 1,
  };
  return (
    <button
      type="button"
      data-testid="group-row"
      onClick={onTap}
      style={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        padding: 12,
        border: 'none',
        background: theme.secondaryBackground.css,
        color: 'inherit',
        textAlign: 'start',
        cursor: 'pointer',
      }}
    >
      <span style={name}>{group.groupName}</span>
      <span
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 4,
          padding: '4px 8px',
          borderRadius: 12,
          background: theme.primaryBackground.css,
          boxShadow: '0 1px 2px rgba(0, 0, 0, 0.2)',
        }}
      >
        <bdi data-testid="member-count" style={{ ...(theme.bodyMedium as CSSProperties) }}>
          {memberCountText(group.users)}
        </bdi>
        <ZephraIcon icon={materialIcon('people')} size={24} color={theme.secondaryText} />
      </span>
    </button>
  );
}
