import { createContext, useContext } from 'react';
import type { Page, ZPNavigator } from './router';
import type { FirestoreRecord } from '@/backend/schema/util/firestore_record';
import type { ReadState } from '@/zephra/use_read';
import type { ZPRouterState } from './router_state';

export const NavigatorContext = createContext<ZPNavigator | null>(null);
export const PageContext = createContext<Page | null>(null);

/** The navigator of the enclosing router view. */
export function useNavigator(): ZPNavigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator is used outside the router view');
  return navigator;
}

/** The page the calling component is on. */
export function usePage(): Page {
  const page = useContext(PageContext);
  if (!page) throw new Error('usePage is used outside a routed page');
  return page;
}

/** The router's state of the navigation that opened the calling component's page. */
export function useRouterState(): ZPRouterState {
  return usePage().state;
}

/** A document parameter the calling page cannot do without, as a read (see `ZPParameters.documentParamRead`). */
export function useDocumentParam<T extends FirestoreRecord>(name: string, value: T | undefined): ReadState<T> {
  return usePage().params.documentParamRead(name, value);
}
