// The emulator's `zpPrivateApiCall`, whose BMR call works the rate out itself, in the calculator's place.
import { FUNCTIONS } from '../functions/functions_service';
import type { EmulatorCore, ServiceInstaller } from '../server';
import { mifflinStJeor } from './bmr';
import {
  bmrCall,
  CALCULATOR_UNAVAILABLE,
  jsonReply,
  PRIVATE_API_CALL,
  runPrivateApiCall,
  type OutsideCalls,
} from './private_api_call';

/** The calls known, given how many BMR calculations are still to fail as if the calculator were down. */
function outsideCalls(bmrFailures: number): OutsideCalls {
  let failuresLeft = bmrFailures;
  const calculate = bmrCall((inputs) => jsonReply(200, { info: { bmr: mifflinStJeor(inputs) } }));
  return {
    CalculateBMRCall(variables) {
      if (failuresLeft > 0) {
        failuresLeft--;
        return CALCULATOR_UNAVAILABLE;
      }
      return calculate(variables);
    },
  };
}

export function privateApiService(): ServiceInstaller {
  return (core: EmulatorCore) => {
    const calls = outsideCalls(core.settings.bmrFailures);
    core.use(FUNCTIONS).register(PRIVATE_API_CALL, ({ data, caller }) => runPrivateApiCall(calls, caller, data));
  };
}
