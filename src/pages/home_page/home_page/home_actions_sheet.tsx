// The quick-actions sheet as the home page holds it. Sheets are drawn above every page, so while a row's
// page covers the home page the sheet steps aside, and it comes back when that page is popped.
import { kTransparent } from '@/zephra/theme_colours';
import { useLayoutEffect, useRef } from 'react';
import { HomeActionsWidget } from '@/components/home_actions/home_actions_widget';
import { NavigatorContext, useNavigator } from '@/zephra/nav/navigator_context';
import type { NavigationOptions, ZPNavigator } from '@/zephra/nav/router';
import { useRouteAware } from '@/zephra/nav/use_route_aware';
import { showModalBottomSheet } from '@/zephra/overlays/bottom_sheet';
import { unfocusOutsideInputs } from '@/zephra/unfocus';

interface SheetState {
  open: boolean;
  /** Closed only while a page covers the home page. */
  suspended: boolean;
  close: (() => void) | undefined;
}

/** The navigator seen from inside the sheet: the sheet is its top route, so popping closes it. */
class SheetNavigator implements ZPNavigator {
  constructor(
    private readonly page: ZPNavigator,
    private readonly closeSheet: () => void,
  ) {}

  pushNamed(name: string, options?: NavigationOptions): void {
    this.page.pushNamed(name, options);
  }

  goNamed(name: string, options?: NavigationOptions): void {
    this.closeSheet();
    this.page.goNamed(name, options);
  }

  pop(): void {
    this.closeSheet();
  }

  canPop(): boolean {
    return true;
  }

  goNamedAuth(name: string, mounted: boolean, ignoreRedirect?: boolean): void {
    this.closeSheet();
    this.page.goNamedAuth(name, mounted, ignoreRedirect);
  }

  get location(): string {
    return this.page.location;
  }
}

/** Opens the sheet; `onClosed` runs once the user has closed it (not when it only steps aside). */
export function useHomeActionsSheet(onClosed: () => void): () => void {
  const navigator = useNavigator();
  const state = useRef<SheetState>({ open: false, suspended: false, close: undefined });
  const latestOnClosed = useRef(onClosed);
  useLayoutEffect(() => {
    latestOnClosed.current = onClosed;
  });

  const show = () => {
    const sheet = state.current;
    sheet.open = true;
    const sheetNavigator = new SheetNavigator(navigator, () => {
      sheet.open = false;
      sheet.close?.();
    });
    void showModalBottomSheet(
      (close) => {
        sheet.close = close;
        return (
          <NavigatorContext.Provider value={sheetNavigator}>
            <div onPointerDown={unfocusOutsideInputs} style={{ paddingBottom: 'env(safe-area-inset-bottom)' }}>
              <HomeActionsWidget />
            </div>
          </NavigatorContext.Provider>
        );
      },
      { isScrollControlled: true, backgroundColor: kTransparent },
    ).then(() => {
      if (sheet.suspended) return;
      sheet.open = false;
      latestOnClosed.current();
    });
  };

  useRouteAware({
    didPushNext: () => {
      const sheet = state.current;
      if (!sheet.open) return;
      sheet.suspended = true;
      sheet.close?.();
    },
    didPopNext: () => {
      const sheet = state.current;
      if (!sheet.suspended) return;
      sheet.suspended = false;
      show();
    },
  });

  return show;
}
