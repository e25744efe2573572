// `zpPrivateApiCall` of the hosted backend: the BMR call asks the outside fitness calculator, whose address
// is the BMR_CALCULATOR_URL parameter, with the checked inputs as query parameters, and hands its reply on.
import { defineString } from 'firebase-functions/params';
import {
  bmrCall,
  CALCULATOR_UNAVAILABLE,
  runPrivateApiCall,
  type ApiReply,
  type OutsideCalls,
} from '@emulator/bmr/private_api_call';
import type { BmrInputs } from '@emulator/bmr/bmr';
import { callable } from './callable';

const BMR_CALCULATOR_URL = defineString('BMR_CALCULATOR_URL', {
  description: 'The outside fitness calculator: GET with weight, height, age and gender answers {info: {bmr}}',
});

/** The calculator gets this long to answer. */
const CALCULATOR_TIMEOUT_MS = 20_000;

async function askCalculator(inputs: BmrInputs): Promise<ApiReply> {
  const url = new URL(BMR_CALCULATOR_URL.value());
  for (const [name, value] of Object.entries(inputs)) url.searchParams.set(name, String(value));
  let answer: Response;
  try {
    answer = await fetch(url, { signal: AbortSignal.timeout(CALCULATOR_TIMEOUT_MS) });
  } catch (error) {
    console.error('The fitness calculator could not be reached:', error);
    return CALCULATOR_UNAVAILABLE;
  }
  const text = await answer.text();
  let body: unknown = text === '' ? undefined : text;
  try {
    body = text === '' ? undefined : JSON.parse(text);
  } catch {
    // Not JSON: handed on as the text it is.
  }
  return { statusCode: answer.status, body, headers: Object.fromEntries(answer.headers) };
}

const CALLS: OutsideCalls = { CalculateBMRCall: bmrCall(askCalculator) };

export const zpPrivateApiCall = callable(({ caller, data }) => runPrivateApiCall(CALLS, caller, data));
