// The outside API calls, which the backend makes on the app's behalf through `zpPrivateApiCall`.
import { makeCloudCall, type CloudCallResult } from '@/backend/cloud_functions/cloud_functions';
import { ApiManager } from './api_manager';

const PRIVATE_API_CALL = 'zpPrivateApiCall';

/** The outside service's reply as the backend hands it on. */
export class ApiCallResponse {
  constructor(
    /** The decoded JSON body; undefined when the reply carried none. */
    readonly body: unknown,
    readonly statusCode: number,
  ) {}

  /** 400 when the result carries no status, as after a failed call. Throws for a result of the wrong shape. */
  static fromCloudCallResponse(response: CloudCallResult): ApiCallResponse {
    const headers = response.headers ?? {};
    if (typeof headers !== 'object' || headers === null || Array.isArray(headers)) {
      throw new TypeError(`The reply's headers are no map: ${JSON.stringify(headers)}`);
    }
    // Nothing reads the headers, but a reply whose headers do not convert is no reply.
    ApiManager.toStringMap(headers as Record<string, unknown>);
    const status = response.statusCode ?? 400;
    if (typeof status !== 'number' || !Number.isInteger(status)) {
      throw new TypeError(`The reply's status code is no integer: ${JSON.stringify(status)}`);
    }
    return new ApiCallResponse(response.body, status);
  }
}

export interface CalculateBMRArguments {
  /** Kilograms; null or absent when the member has none. */
  weight?: number | null;
  /** Centimetres. */
  height: number;
  /** Whole years. */
  age: number;
  /** As stored: "male" or "female", empty when none. */
  gender: string;
}

export class CalculateBMRCall {
  async call({ weight, height, age, gender }: CalculateBMRArguments): Promise<ApiCallResponse> {
    const response = await makeCloudCall(PRIVATE_API_CALL, {
      callName: 'CalculateBMRCall',
      variables: { weight: weight ?? null, height, age, gender },
    });
    return ApiCallResponse.fromCloudCallResponse(response);
  }
}

/** The calls of the outside fitness-calculator service. */
export class MegaFitnessCalculatorGroup {
  private static bmrCall: CalculateBMRCall | undefined;

  static get calculateBMRCall(): CalculateBMRCall {
    MegaFitnessCalculatorGroup.bmrCall ??= new CalculateBMRCall();
    return MegaFitnessCalculatorGroup.bmrCall;
  }
}
