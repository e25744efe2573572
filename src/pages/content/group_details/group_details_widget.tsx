// The members of one group, in stored order, each read once; contact details only for the staff.
import { kRowButton } from '@/zephra/box_style';
import type { CSSProperties } from 'react';
import { ZPAppState } from '@/app_state';
import type { DocumentReference } from '@/backend/firebase/firestore';
import { logFirebaseEvent } from '@/backend/firebase_analytics/analytics_events';
import type { GroupsRecord } from '@/backend/schema/groups_record';
import { UsersRecord } from '@/backend/schema/users_record';
import { FadeInImage } from '@/components/progress_photo_viewer/fade_in_image';
import { Color } from '@/zephra/color';
import { materialIcon, ZephraIcon } from '@/zephra/icon';
import { useZPLocalizations } from '@/zephra/localizations';
import { useModel } from '@/zephra/model';
import { useDocumentParam, useNavigator } from '@/zephra/nav/navigator_context';
import { ReadNotice } from '@/zephra/read_state_view';
import { useScreenView } from '@/zephra/page_events';
import { override, useZephraTheme } from '@/zephra/theme';
import { unfocusOutsideInputs } from '@/zephra/unfocus';
import { useRead } from '@/zephra/use_read';
import { ZephraLoadingView } from '@/zephra/zephra_loading_view';
import { avatarOf } from '@/components/post_photo';
import { CoachAppBar } from '@/pages/content/shared/coach_app_bar';
import { pushWithRecord } from '@/zephra/nav/push_with_params';
import { useCoachAccess } from '@/pages/content/shared/coach_only';
import { GroupDetailsModel, isGymMember } from './group_details_model';
import { textOf } from '@/zephra/texts/texts';

const kMemberDot = new Color(0xff04a24c);
const kOtherDot = new Color(0xffe21c3d);

export function GroupDetailsWidget({ groupDoc }: { groupDoc?: GroupsRecord }) {
  useModel(GroupDetailsModel);
  const theme = useZephraTheme();
  useScreenView('group_details');
  const showContacts = useCoachAccess() === 'allowed';
  const group = useDocumentParam('groupDoc', groupDoc);

  const beforeBack = () => {
    logFirebaseEvent('IconButton_update_app_state');
    // A plain assignment: the users list shows the change at its next build.
    ZPAppState.instance.showAllUsers = true;
  };
  return (
    <div onPointerDown={unfocusOutsideInputs} style={{ minHeight: '100%', background: theme.primaryBackground.css }}>
      <CoachAppBar
        title={groupDoc?.groupName ?? ''}
        backEvent="GROUP_DETAILS_chevron_left_rounded_ICN_O"
        beforePop={beforeBack}
      />
      {group.status === 'data' ? (
        <ul style={{ listStyle: 'none', margin: 0, padding: 0 }}>
          {group.value.users.map((member, index) => (
            <li key={`${index} ${member.path}`} style={{ marginBottom: 8 }}>
              <MemberRow member={member} showContacts={showContacts} />
            </li>
          ))}
        </ul>
      ) : (
        <ReadNotice read={group} />
      )}
    </div>
  );
}

function MemberRow({ member, showContacts }: { member: DocumentReference; showContacts: boolean }) {
  const theme = useZephraTheme();
  const { languageCode } = useZPLocalizations();
  const navigator = useNavigator();
  const user = useRead(() => UsersRecord.getDocumentOnce(member), [member.path]);
  if (user.status !== 'data') return <ZephraLoadingView />;
  const record = user.value;
  const isMember = isGymMember(record.status);
  const text = (base: typeof theme.bodyMedium, fontSize: number, fontWeight: number, color: Color): CSSProperties => ({
    ...(override(base, 'Lato', { fontSize, fontWeight, color }) as CSSProperties),
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
  });
  return (
    <div
      data-testid="member-row"
      style={{ display: 'flex', alignItems: 'center', gap: 8, padding: 12, background: theme.secondaryBackground.css }}
    >
      <button
        type="button"
        onClick={() => {
          logFirebaseEvent('GROUP_DETAILS_Container_fs0gjrg4_ON_TAP');
          logFirebaseEvent('Container_navigate_to');
          pushWithRecord(navigator, 'client_details', 'userDoc', record);
        }}
        style={{ ...kRowButton, flex: 1, minWidth: 0 }}
      >
        <span
          style={{
            position: 'relative',
            flex: 'none',
            borderRadius: 40,
            background: theme.secondaryBackground.css,
            boxShadow: '0 1px 4px rgba(0, 0, 0, 0.3)',
          }}
        >
          <FadeInImage
            src={avatarOf(record)}
            style={{ width: 50, height: 50, borderRadius: '50%', objectFit: 'cover', display: 'block' }}
          />
          <span
            role="img"
            data-testid="status-dot"
            data-member={isMember}
            aria-label={textOf(isMember ? 'status_member' : 'status_not_member', languageCode)}
            style={{
              position: 'absolute',
              top: 0,
              insetInlineEnd: 0,
              width: 20,
              height: 20,
              boxSizing: 'border-box',
              borderRadius: '50%',
              border: '1px solid #FFFFFF',
              background: (isMember ? kMemberDot : kOtherDot).css,
            }}
          />
        </span>
        <span style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
          <span data-testid="member-name" style={text(theme.titleMedium, 18, 500, theme.primaryText)}>
            {record.displayName}
          </span>
          {showContacts && (
            <>
              <span data-testid="member-email" style={text(theme.titleSmall, 16, 500, theme.secondaryText)}>
                {record.emailAddress}
              </span>
              <bdi
                dir="ltr"
                data-testid="member-phone"
                style={{ ...text(theme.bodyMedium, 14, 400, theme.secondaryText), alignSelf: 'flex-start' }}
              >
                {record.phoneNumber}
              </bdi>
            </>
          )}
        </span>
      </button>
      <button
        type="button"
        className="zp-ink"
        aria-label={textOf('chat_with', languageCode, { name: record.displayName })}
        onClick={() => {
          logFirebaseEvent('GROUP_DETAILS_PAGE_Card_6zinnmoz_ON_TAP');
          logFirebaseEvent('Card_navigate_to');
          pushWithRecord(navigator, 'chat_details', 'chatUser', record);
        }}
        style={{
          flex: 'none',
          width: 44,
          height: 44,
          borderRadius: '50%',
          border: 'none',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: theme.primaryBackground.css,
          boxShadow: '0 1px 3px rgba(0, 0, 0, 0.3)',
          cursor: 'pointer',
        }}
      >
        <ZephraIcon icon={materialIcon('chat_bubble_outline')} size={24} color={theme.secondaryText} />
      </button>
    </div>
  );
}
