// Opening the page a tapped notification names, with the parameters it carries: a chunk of its own, fetched
// when the first message comes.
import { kRouteTable, routeRow, type RouteRow } from './route_table';
import { withoutNulls } from './nav_helpers';
import type { ZPNavigator } from './router';
import { serializeParam } from '@/backend/schema/util/serialization_util';
import { ParamType } from '@/backend/schema/util/param_type';
import type { RemoteMessage } from '@/backend/firebase/messaging/messaging';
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
        ? await getDocumentParameter(data, param.name, param.collectionNames, await param.loadRecordBuilder())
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
