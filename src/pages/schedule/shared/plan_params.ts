import type { NavigationOptions } from '@/zephra/nav/router';
import { withoutNulls } from '@/zephra/nav/nav_helpers';
import { serializeParam } from '@/backend/schema/util/serialization_util';
import { ParamType } from '@/backend/schema/util/param_type';

/** The query parameters of a day page: the chosen day's two ends under the page's own names. */
export function dayParams(startName: string, endName: string, start: Date, end: Date): NavigationOptions {
  return {
    queryParameters: withoutNulls({
      [startName]: serializeParam(start, ParamType.DateTime),
      [endName]: serializeParam(end, ParamType.DateTime),
    }),
  };
}
