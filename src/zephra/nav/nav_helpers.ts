import { AppStateNotifier } from './app_state_notifier';

/** The parameter texts that are present, in their order; for a navigation's query parameters. */
export function withoutNulls(params: Readonly<Record<string, string | null | undefined>>): Record<string, string> {
  return Object.fromEntries(
    Object.entries(params).filter((entry): entry is [string, string] => entry[1] !== null && entry[1] !== undefined),
  );
}

/** Whether a sign-in page must leave the navigation to the router's pending redirect. */
export function shouldRedirect(ignoreRedirect: boolean, notifier = AppStateNotifier.instance): boolean {
  return !ignoreRedirect && notifier.redirectLocation !== undefined;
}

/** Called before a sign-in or sign-out, so that the user change does not refresh the router, unless a redirect is pending. */
export function prepareAuthEvent(notifier = AppStateNotifier.instance): void {
  if (notifier.redirectLocation !== undefined) return;
  notifier.notifyOnAuthChange = false;
}

export function clearRedirectLocation(notifier = AppStateNotifier.instance): void {
  notifier.clearRedirectLocation();
}
