// Opens the page a tapped notification names: the one that started the app, then each tapped while it runs.
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import type { Subscription } from 'rxjs';
import { kRouteTable, routeRow, type RouteRow } from './route_table';
import { withoutNulls } from './nav_helpers';
import { useNavigator } from './navigator_context';
import { RouterLoadingView } from './loading_view';
import type { ZPNavigator } from './router';
import { ParamType, serializeParam } from '@/backend/schema/util/serialization_util';
import { messaging, type RemoteMessage } from '@/backend/firebase/messaging/messaging';
import {
  getDocumentParameter,
  getInitialParameterData,
  getParameter,
  ParameterData,
  type ParameterMap,
  type ParametersBuilder,
} from '@/backend/push_notifications/parameter_data';

async function readParameters(entry: RouteRow, data: ParameterMap): Promise<ParameterData> {
  const extraParams: Record<string, unknown> = {};
  // One after the other, in the row's order.
  for (const param of entry.params) {
    if (param.type === ParamType.JSON) continue;
    extraParams[param.name] =
      param.type === ParamType.Document
        ? await getDocumentParameter(data, param.name, param.collectionNames, param.recordBuilder)
        : getParameter(param.type, data, param.name, 'collectionNames' in param ? param.collectionNames : []);
  }
  return new ParameterData({}, extraParams);
}

let builders: ReadonlyMap<string, ParametersBuilder> | undefined;

/**
 * The builder of each route's page parameters, from the route table. JSON parameters do not travel in
 * notifications, so a route with only those opens without parameters.
 */
export function parametersBuilderMap(): ReadonlyMap<string, ParametersBuilder> {
  builders ??= new Map(
    kRouteTable.map((entry): [string, ParametersBuilder] => [
      entry.name,
      entry.params.some((param) => param.type !== ParamType.JSON)
        ? (data) => readParameters(entry, data)
        : ParameterData.none,
    ]),
  );
  return builders;
}

// Every handler sees every message; the first to see one takes it, for the life of the app.
const handledMessageIds = new Set<string>();

/** The location texts of the page's values, so that a reload of the page finds its parameters again. */
function locationTexts(routeName: string, extra: Readonly<Record<string, unknown>>): Record<string, string> {
  const params = routeRow(routeName)?.params ?? [];
  return withoutNulls(
    Object.fromEntries(params.map((param) => [param.name, serializeParam(extra[param.name], param.type)])),
  );
}

/**
 * Opens the route the message names with its parameters, unless a handler took the message already. A
 * route name that names no route opens nothing; any other failure is printed and opens nothing.
 */
export async function handlePushNotification(
  message: RemoteMessage,
  navigator: ZPNavigator,
  setLoading: (loading: boolean) => void = () => {},
): Promise<void> {
  if (handledMessageIds.has(message.messageId)) return;
  handledMessageIds.add(message.messageId);
  setLoading(true);
  try {
    const initialPageName: unknown = message.data.initialPageName;
    if (typeof initialPageName !== 'string') throw new TypeError('The message names no page');
    const parameterData = getInitialParameterData(message.data);
    const builder = parametersBuilderMap().get(initialPageName);
    if (!builder) return;
    const { extra } = await builder(parameterData);
    navigator.pushNamed(initialPageName, { queryParameters: locationTexts(initialPageName, extra), extra });
  } catch (error) {
    console.error(`Error: ${String(error)}`);
  } finally {
    setLoading(false);
  }
}

// Hidden rather than unmounted while a message opens, so the page keeps its state.
const shownStyle: CSSProperties = { display: 'contents' };
const hiddenStyle: CSSProperties = { display: 'none' };

/** Wraps every routed page; shows the logo over it while a message is being opened. */
export function PushNotificationsHandler({ children }: { children: ReactNode }) {
  const navigator = useNavigator();
  const [loading, setLoading] = useState(false);

  useEffect(() => {
    let shown = true;
    let opened: Subscription | undefined;
    const show = (value: boolean) => {
      if (shown) setLoading(value);
    };
    void (async () => {
      // The launching message is opened even if this view goes meanwhile: the port gives it only once.
      const initial = await messaging().getInitialMessage();
      if (initial) await handlePushNotification(initial, navigator, show);
      if (!shown) return;
      opened = messaging().onMessageOpenedApp.subscribe((message) => {
        void handlePushNotification(message, navigator, show);
      });
    })().catch((error: unknown) => console.error(`Error: ${String(error)}`));
    return () => {
      shown = false;
      opened?.unsubscribe();
    };
  }, [navigator]);

  return (
    <>
      <div style={loading ? hiddenStyle : shownStyle}>{children}</div>
      {loading && <RouterLoadingView />}
    </>
  );
}
