// `zpPrivateApiCall`: the backend's door to outside APIs, the same on both backends. It performs only the
// calls it knows, each answering as the outside service would: {statusCode, body, headers}.
import type { Caller } from '../callers';
import { CallableError } from '../functions/callable_error';
import { readBmrInputs, type BmrInputs } from './bmr';

export const PRIVATE_API_CALL = 'zpPrivateApiCall';

export interface ApiReply {
  readonly statusCode: number;
  readonly body: unknown;
  readonly headers: Readonly<Record<string, string>>;
}

export type OutsideCall = (variables: Readonly<Record<string, unknown>>) => ApiReply | Promise<ApiReply>;

export type OutsideCalls = Readonly<Record<string, OutsideCall>>;

const JSON_HEADERS = { 'content-type': 'application/json; charset=utf-8' };

export function jsonReply(statusCode: number, body: unknown): ApiReply {
  return { statusCode, body, headers: JSON_HEADERS };
}

/** What the BMR call answers while the calculator cannot be reached. */
export const CALCULATOR_UNAVAILABLE = jsonReply(503, { error: 'The fitness calculator is unavailable' });

/** `CalculateBMRCall`: inputs the calculator would refuse are answered here, with every problem found. */
export function bmrCall(calculate: (inputs: BmrInputs) => ApiReply | Promise<ApiReply>): OutsideCall {
  return (variables) => {
    const inputs = readBmrInputs(variables);
    return Array.isArray(inputs) ? jsonReply(400, { errors: inputs }) : calculate(inputs);
  };
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Runs the call that `{callName, variables}` names for a signed-in caller. */
export async function runPrivateApiCall(calls: OutsideCalls, caller: Caller | null, data: unknown): Promise<ApiReply> {
  if (caller === null) throw new CallableError('unauthenticated', 'Sign in first');
  if (!isMap(data) || typeof data.callName !== 'string') {
    throw new CallableError('invalid-argument', 'The data names a call: {callName, variables}');
  }
  const call = Object.hasOwn(calls, data.callName) ? calls[data.callName] : undefined;
  if (!call) throw new CallableError('not-found', `No outside call is named "${data.callName}"`);
  const variables = data.variables ?? {};
  if (!isMap(variables)) throw new CallableError('invalid-argument', 'The variables are a map');
  return call(variables);
}
