// Push notifications from the app's side: devices register their token for the signed-in user (and drop
// it at sign-out), and every new trigger document becomes one message per registered token of each user
// it names.
import { DOCUMENTS } from '../documents/documents_service';
import { CallableError } from '../functions/callable_error';
import { FUNCTIONS } from '../functions/functions_service';
import { MESSAGING } from '../messaging/messaging_service';
import { ServiceKey, type EmulatorCore, type ServiceInstaller } from '../server';
import { DeviceTokens } from './device_tokens';
import { ADD_FCM_TOKEN, readDeviceType, readTokenRequest, REMOVE_FCM_TOKEN } from './token_request';
import { readTrigger, TRIGGER_COLLECTION } from './trigger';

/** The registered device tokens, for the services installed later. */
export const DEVICE_TOKENS = new ServiceKey<DeviceTokens>('deviceTokens');

export function pushService(): ServiceInstaller {
  return (core: EmulatorCore) => {
    const tokens = DeviceTokens.open(core.settings.dataDir);
    core.onClose(() => tokens.close());
    core.provide(DEVICE_TOKENS, tokens);
    const functions = core.use(FUNCTIONS);
    const messaging = core.use(MESSAGING);

    functions.register(ADD_FCM_TOKEN, ({ caller, data }) => {
      const request = readTokenRequest(caller, data);
      const type = readDeviceType(request.data.deviceType);
      // A token is the caller's only when their own signed-in app holds it, or anyone could name another
      // device's token (shown on the inbox page) and take that device's messages.
      if (!messaging.connected(request)) {
        throw new CallableError('permission-denied', 'Register a token held by an app signed in as you');
      }
      tokens.register({ token: request.token, uid: request.uid, deviceType: type });
      return {};
    });
    functions.register(REMOVE_FCM_TOKEN, ({ caller, data }) => {
      const request = readTokenRequest(caller, data);
      return { removed: tokens.remove(request.token, request.uid) };
    });

    // The access rules let a trigger in only with its writer as sender.
    const stop = core.use(DOCUMENTS).store.onCommit((change) => {
      if (change.before !== undefined || !change.after || change.target.collectionPath !== TRIGGER_COLLECTION) return;
      const trigger = readTrigger(change.after);
      if (!trigger) return;
      for (const uid of trigger.uids) {
        for (const { token } of tokens.ofUser(uid)) messaging.deliver({ token, uid }, trigger.message);
      }
    });
    core.onClose(stop);
  };
}
