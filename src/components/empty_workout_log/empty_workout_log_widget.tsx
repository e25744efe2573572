import { useZPAppState } from '@/app_state';
import { LottieAnimation } from '@/zephra/lottie_animation';
import { useModel } from '@/zephra/model';
import { EmptyWorkoutLogModel } from './empty_workout_log_model';

/** In place of an exercise's earlier logs when there are none: a short animation, played once. */
export function EmptyWorkoutLogWidget() {
  useZPAppState();
  useModel(EmptyWorkoutLogModel);
  return (
    <div style={{ display: 'flex', justifyContent: 'center' }}>
      <LottieAnimation asset="assets/lottie_animations/fitness.json" width={150} height={150} />
    </div>
  );
}
