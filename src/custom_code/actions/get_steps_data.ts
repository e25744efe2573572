import { healthStore } from '@/platform/health';

/**
 * Today's steps, from local midnight to now: -1 when access to the step counts is not granted, undefined
 * when the store has no count or reading it fails. A failure of the access request reaches the caller.
 */
export async function getStepsData(): Promise<number | undefined> {
  const now = new Date();
  const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  if (!(await healthStore.requestStepsAuthorization())) {
    console.warn('Authorization not granted - error in authorization');
    return -1;
  }
  try {
    return (await healthStore.getTotalStepsInInterval(midnight, now)) ?? undefined;
  } catch (error) {
    console.error(`Caught exception in getTotalStepsInInterval: ${String(error)}`);
    return undefined;
  }
}
