// Remote config: serves the values of the emulator's settings to the app's fetches.
import { sendJson } from '../http_util';
import type { EmulatorCore, ServiceInstaller } from '../server';

export const REMOTE_CONFIG_API = '/api/remote_config';

export function remoteConfigService(): ServiceInstaller {
  return (core: EmulatorCore) => {
    // A POST, like the hosted fetch, so that no cache between serves an old answer.
    core.addRoute('POST', `${REMOTE_CONFIG_API}/fetch`, (_req, res) => {
      sendJson(res, 200, { parameters: core.settings.remoteConfig });
    });
  };
}
