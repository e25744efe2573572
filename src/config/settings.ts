// Every build setting of the app, read once from VITE_* variables, with defaults that point at the
// emulator's own pages. Secrets never have defaults here.
const env = import.meta.env as Record<string, string | undefined>;

function text(name: string, fallback: string): string {
  const value = env[name];
  return value === undefined || value === '' ? fallback : value;
}

export type BackendKind = 'local' | 'sdk';

function backendKind(): BackendKind {
  const value = text('VITE_BACKEND', 'local');
  if (value !== 'local' && value !== 'sdk') throw new Error(`VITE_BACKEND must be "local" or "sdk", not "${value}"`);
  return value;
}

function onOff(name: string, fallback: 'on' | 'off'): boolean {
  const value = text(name, fallback);
  if (value !== 'on' && value !== 'off') throw new Error(`${name} must be "on" or "off", not "${value}"`);
  return value === 'on';
}

/** "host:port" of an emulator the "sdk" backend talks to in place of a hosted service; empty: the hosted one. */
function emulatorHost(name: string): string {
  const value = text(name, '');
  if (value !== '' && !/^[^\s/:]+:\d{1,5}$/.test(value)) throw new Error(`${name} must be "host:port", not "${value}"`);
  return value;
}

/** A page or image of the emulator's own stand-ins for an outside service: the emulator serves them. */
function standIn(path: string): string {
  const emulator = text('VITE_EMULATOR_URL', '') || (typeof window === 'undefined' ? '' : window.location.origin);
  return `${emulator.replace(/\/+$/, '')}/stand-ins${path}`;
}

/** The hosted project's web configuration (identifiers, not secrets; access is guarded by its rules). */
export interface FirebaseProjectConfig {
  apiKey: string;
  authDomain: string;
  projectId: string;
  storageBucket: string;
  messagingSenderId: string;
  appId: string;
  measurementId: string;
}

export const settings = {
  /** Which adapter the ports use. */
  backend: backendKind(),
  /** The emulator's address; empty means the page's own origin (the emulator serves the app). */
  emulatorUrl: text('VITE_EMULATOR_URL', ''),
  /** Used only by the "sdk" backend. */
  firebase: {
    apiKey: text('VITE_FIREBASE_API_KEY', ''),
    authDomain: text('VITE_FIREBASE_AUTH_DOMAIN', ''),
    projectId: text('VITE_FIREBASE_PROJECT_ID', ''),
    storageBucket: text('VITE_FIREBASE_STORAGE_BUCKET', ''),
    messagingSenderId: text('VITE_FIREBASE_MESSAGING_SENDER_ID', ''),
    appId: text('VITE_FIREBASE_APP_ID', ''),
    measurementId: text('VITE_FIREBASE_MEASUREMENT_ID', ''),
  } satisfies FirebaseProjectConfig,
  /** Google's emulators the "sdk" backend is pointed at instead of the hosted services ("host:port"; empty: hosted). */
  firebaseEmulators: {
    auth: emulatorHost('VITE_FIREBASE_EMULATOR_AUTH'),
    firestore: emulatorHost('VITE_FIREBASE_EMULATOR_FIRESTORE'),
    functions: emulatorHost('VITE_FIREBASE_EMULATOR_FUNCTIONS'),
  },
  /** The hosted project's public web-push key, used only by the "sdk" backend. */
  messagingVapidKey: text('VITE_FIREBASE_VAPID_KEY', ''),
  /** The gym-wide group chat's document. */
  gymChatPath: text('VITE_GYM_CHAT_PATH', 'chats/allgym'),
  /** The head coach's user document. */
  headCoachUserPath: text('VITE_HEAD_COACH_USER_PATH', 'users/head_coach'),
  /** Whether the app asks for tracking consent where the platform has a prompt ("off": never). */
  trackingPrompt: onOff('VITE_TRACKING_PROMPT', 'on'),
  /** The product site (no trailing "/"): checkout success and cancel pages below it, the portal's return page. */
  siteUrl: text('VITE_SITE_URL', standIn('/site')),
  /** Payment price ids of the gym memberships. */
  gymMonthlyPriceId: text('VITE_GYM_MONTHLY_PRICE_ID', 'price_demoGymMonthly0000000001'),
  gymQuarterlyPriceId: text('VITE_GYM_QUARTERLY_PRICE_ID', 'price_demoGymQuarterly00000001'),
  /** The flag-image service (no trailing "/"); a flag is at "/h80/<code>.png" below it. */
  flagImageUrl: text('VITE_FLAG_IMAGE_URL', standIn('/flags')),
  /** The phone form's flag while no country's flag is known. */
  defaultFlagUrl: text('VITE_DEFAULT_FLAG_URL', standIn('/flags/h80/eg.png')),
  /** The video site's own address: the embedded players' "origin" and where a video opens outside the app. */
  videoSiteUrl: text('VITE_VIDEO_SITE_URL', 'https://www.youtube.com'),
  /** The video site's embedded-player script, loaded only when a player is shown. */
  videoSitePlayerScriptUrl: text('VITE_VIDEO_SITE_PLAYER_SCRIPT_URL', standIn('/video-site/iframe_api.js')),
  /** The check-in forms site (no trailing "/"); a form is at "/forms/<id>?client_id=<uid>" below it. */
  formsSiteUrl: text('VITE_FORMS_SITE_URL', standIn('/forms-site')),
  /** The root page of the app maker's site. */
  makerSiteUrl: text('VITE_MAKER_SITE_URL', standIn('/maker')),
  /** The avatar service's default picture, for users without a photo. */
  defaultAvatarUrl: text('VITE_DEFAULT_AVATAR_URL', standIn('/avatar/g.png')),
  /** Download addresses of the offer pages' introduction videos. */
  gymIntroVideoUrl: text('VITE_GYM_INTRO_VIDEO_URL', standIn('/media/gym_intro.mp4')),
  coachingIntroVideoUrl: text('VITE_COACHING_INTRO_VIDEO_URL', standIn('/media/coaching_intro.mp4')),
  /** Download address of the photo the add-meal sheet shows while none is uploaded. */
  placeholderPhotoUrl: text('VITE_PLACEHOLDER_PHOTO_URL', standIn('/media/placeholder_photo.png')),
} as const;
