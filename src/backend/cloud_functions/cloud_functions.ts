// Every callable function the app calls itself goes through here: a failure of the functions client is
// printed and becomes an empty result, so callers deal with one shape only.
import { FunctionsError, functions } from '@/backend/firebase/functions/functions';
import { dataText } from '@/backend/schema/util/data_text';

export const CLOUD_CALL_TIMEOUT_MS = 60_000;

export type CloudCallResult = Record<string, unknown>;

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function part(value: unknown): string {
  return value === undefined || value === null ? 'null' : dataText(value);
}

/**
 * Calls the named function with a 60 s time-out. Gives a copy of its result when that is a map, else an
 * empty map; errors that are not the functions client's own reach the caller.
 */
export async function makeCloudCall(callName: string, input: Record<string, unknown>): Promise<CloudCallResult> {
  try {
    const { data } = await functions().httpsCallable(callName, { timeout: CLOUD_CALL_TIMEOUT_MS })(input);
    return isMap(data) ? structuredClone(data) : {};
  } catch (error) {
    if (!(error instanceof FunctionsError)) throw error;
    console.error(
      `Cloud call error!\nCode: ${error.code}\nDetails: ${part(error.details)}\nMessage: ${part(error.message)}`,
    );
    return {};
  }
}
