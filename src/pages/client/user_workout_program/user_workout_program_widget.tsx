// The whole workout program assigned to a client: its weeks and, in each, every day as a card.
import { AssignmentProgramsRecord, AssignmentProgramWeeksRecord } from '@/backend/backend';
import type { DocumentReference } from '@/backend/firebase/firestore';
import { useModel } from '@/zephra/model';
import { useScreenView } from '@/zephra/page_events';
import { PlanHeader } from '@/pages/client/shared/plan_header';
import { PlanPage } from '@/pages/client/shared/plan_page';
import { ReadView } from '@/pages/client/shared/plan_read';
import { DayCard } from './day_card';
import { UserWorkoutProgramModel } from './user_workout_program_model';

/**
 * Both references are optional and independent: the program is read from workoutProgramRef alone,
 * and userRef does not affect that read.
 */
export interface UserWorkoutProgramWidgetProps {
  workoutProgramRef?: DocumentReference;
  /** The client whose program a coach opened; the signed-in user's own when absent. */
  userRef?: DocumentReference;
}

/**
 * Reads are nested: PlanPage reads the program, a ReadView reads each week, and each DayCard reads
 * its day. Weeks and days keep the order of their lists, and the days follow one another without a
 * heading per week. The keys join position and path, so a reference listed twice still gets two
 * distinct keys. This component uses userRef only to pass it down to the cards, where the check-in
 * button hands it to openWeights.
 */
export function UserWorkoutProgramWidget({ workoutProgramRef, userRef }: UserWorkoutProgramWidgetProps) {
  useModel(UserWorkoutProgramModel);
  useScreenView('user_workoutProgram');
  return (
    <PlanPage
      testId="user-workout-program-page"
      reference={workoutProgramRef}
      read={AssignmentProgramsRecord.getDocumentOnce}
      backEvent="USER_WORKOUT_PROGRAM_chevron_left_rounde"
    >
      {(program) => (
        <main style={{ display: 'flex', flexDirection: 'column', gap: 16, paddingBottom: 24 }}>
          <PlanHeader title={program.title} startAt={program.startAt} endAt={program.endAt} />
          <div style={{ display: 'flex', flexDirection: 'column', gap: 16, padding: '0 16px' }}>
            {program.weeks.map((week, i) => (
              <ReadView key={`${i}:${week.path}`} reference={week} read={AssignmentProgramWeeksRecord.getDocumentOnce}>
                {(weekRecord) =>
                  weekRecord.weekDays.map((day, j) => (
                    <DayCard key={`${j}:${day.path}`} reference={day} userRef={userRef} />
                  ))
                }
              </ReadView>
            ))}
          </div>
        </main>
      )}
    </PlanPage>
  );
}
