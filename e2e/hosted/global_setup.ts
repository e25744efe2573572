// Starts Google's emulators, builds the app pointed at them and serves it; the teardown stops both.
import { startHostedEmulators } from '../../emulator/src/hosted/hosted_emulators';
import { buildHostedApp, serveHostedApp } from './hosted_app';
import { publishHostedEnv } from './hosted_env';

export default async function globalSetup(): Promise<() => Promise<void>> {
  const emulators = await startHostedEmulators({ projectId: 'demo-vorlan-journey' });
  try {
    const hosts = {
      projectId: emulators.projectId,
      auth: emulators.auth.host,
      firestore: emulators.firestore.host,
      functions: emulators.functions.host,
    };
    // The emulators' ports are built into the app, so each run builds it afresh.
    await buildHostedApp(hosts);
    const app = await serveHostedApp();
    publishHostedEnv({
      ...hosts,
      appUrl: app.url,
      callableBase: emulators.callableUrl(''),
      pushCaptureFile: emulators.pushCaptureFile,
    });
    return async () => {
      await app.close();
      await emulators.close();
    };
  } catch (error) {
    await emulators.close();
    throw error;
  }
}
