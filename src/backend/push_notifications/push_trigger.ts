// The app asks the backend to notify other users by writing trigger documents, each with the page a tap
// opens and that page's parameters.
import { firestore, type DocumentReference, type WriteBatch } from '@/backend/firebase/firestore';
import { serializeParameterData } from './parameter_data';

export const PUSH_TRIGGER_COLLECTION = 'zp_user_push_notifications';

export interface PushNotification {
  notificationTitle: string;
  notificationText: string;
  notificationImageUrl?: string | null;
  userRefs: readonly DocumentReference[];
  initialPageName: string;
  parameterData: Readonly<Record<string, unknown>>;
  /** The signed-in user who sends it. */
  sender: DocumentReference | undefined;
  /** The comment the notification announces, written in the same batch: the backend takes no trigger alone. */
  comment: DocumentReference;
}

/** Adds the trigger asking the backend to notify the users to the batch; nothing without a title and a text. */
export function addPushTrigger(
  batch: WriteBatch,
  {
    notificationTitle,
    notificationText,
    notificationImageUrl,
    userRefs,
    initialPageName,
    parameterData,
    sender,
    comment,
  }: PushNotification,
): void {
  if (notificationTitle === '' || notificationText === '') return;
  batch.set(firestore().collection(PUSH_TRIGGER_COLLECTION).doc(), {
    notification_title: notificationTitle,
    notification_text: notificationText,
    notification_image_url: notificationImageUrl ?? null,
    notification_sound: 'default',
    user_refs: userRefs.map((ref) => ref.path).join(','),
    initial_page_name: initialPageName,
    parameter_data: serializeParameterData(parameterData),
    sender: sender ?? null,
    timestamp: new Date(),
    comment,
  });
}
