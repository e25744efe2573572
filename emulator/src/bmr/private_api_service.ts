// `zpPrivateApiCall`: the backend's door to outside APIs. It performs only the calls it knows, each
// answering as the outside service would: {statusCode, body, headers}.
import { CallableError } from '../functions/callable_error';
import { FUNCTIONS } from '../functions/functions_service';
import type { EmulatorCore, ServiceInstaller } from '../server';
import { mifflinStJeor, readBmrInputs } from './bmr';

export const PRIVATE_API_CALL = 'zpPrivateApiCall';

export interface ApiReply {
  readonly statusCode: number;
  readonly body: unknown;
  readonly headers: Readonly<Record<string, string>>;
}

type OutsideCall = (variables: Readonly<Record<string, unknown>>) => ApiReply;

const JSON_HEADERS = { 'content-type': 'application/json; charset=utf-8' };

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The calls known, given how many BMR calculations are still to fail as if the calculator were down. */
function outsideCalls(bmrFailures: number): Readonly<Record<string, OutsideCall>> {
  let failuresLeft = bmrFailures;
  return {
    CalculateBMRCall(variables) {
      if (failuresLeft > 0) {
        failuresLeft--;
        return { statusCode: 503, body: { error: 'The fitness calculator is unavailable' }, headers: JSON_HEADERS };
      }
      const inputs = readBmrInputs(variables);
      if (Array.isArray(inputs)) return { statusCode: 400, body: { errors: inputs }, headers: JSON_HEADERS };
      return { statusCode: 200, body: { info: { bmr: mifflinStJeor(inputs) } }, headers: JSON_HEADERS };
    },
  };
}

export function privateApiService(): ServiceInstaller {
  return (core: EmulatorCore) => {
    const CALLS = outsideCalls(core.settings.bmrFailures);
    core.use(FUNCTIONS).register(PRIVATE_API_CALL, ({ data, caller }) => {
      if (caller === null) throw new CallableError('unauthenticated', 'Sign in first');
      if (!isMap(data) || typeof data.callName !== 'string') {
        throw new CallableError('invalid-argument', 'The data names a call: {callName, variables}');
      }
      const call = Object.hasOwn(CALLS, data.callName) ? CALLS[data.callName] : undefined;
      if (!call) throw new CallableError('not-found', `No outside call is named "${data.callName}"`);
      const variables = data.variables ?? {};
      if (!isMap(variables)) throw new CallableError('invalid-argument', 'The variables are a map');
      return call(variables);
    });
  };
}
