// The hosted backend's functions. The SDK services are reached inside the handlers, after the app below
// is set up.
import { initializeApp } from 'firebase-admin/app';

initializeApp();

export { deleteAccount } from './delete_account';
export { addFcmToken, removeFcmToken } from './fcm_tokens';
export { zpPrivateApiCall } from './private_api_call';
export { deliverPushNotification } from './push_delivery';
