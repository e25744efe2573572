// A trigger document of the app, read into the message it asks for and the users it names.
import { own } from '../documents/values';
import type { PushMessage } from '../messaging/push_message';

export const TRIGGER_COLLECTION = 'zp_user_push_notifications';

/** A trigger's fields, as either backend's documents give them: its fields are texts. */
type Fields = Readonly<Record<string, unknown>>;

export interface PushTrigger {
  /** Every named user once, in the order named. */
  readonly uids: readonly string[];
  readonly message: PushMessage;
}

function text(data: Fields, field: string): string | undefined {
  const value = own(data, field);
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** The message of a trigger, or undefined when it has no title, no text or nobody to send to. */
export function readTrigger(data: Fields): PushTrigger | undefined {
  const title = text(data, 'notification_title');
  const body = text(data, 'notification_text');
  const refs = text(data, 'user_refs') ?? '';
  const uids = [
    ...new Set(
      refs
        .split(',')
        .map((ref) => /^\/?users\/([^/]+)$/.exec(ref.trim())?.[1])
        .filter((uid): uid is string => uid !== undefined),
    ),
  ];
  if (title === undefined || body === undefined || uids.length === 0) return undefined;
  const image = text(data, 'notification_image_url');
  const initialPageName = text(data, 'initial_page_name');
  const parameterData = text(data, 'parameter_data');
  return {
    uids,
    message: {
      notification: image === undefined ? { title, body } : { title, body, image },
      data: {
        ...(initialPageName === undefined ? {} : { initialPageName }),
        ...(parameterData === undefined ? {} : { parameterData }),
      },
    },
  };
}
