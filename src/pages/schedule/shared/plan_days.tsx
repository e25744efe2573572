// The chain both day pages walk: the assigned plan, its weeks in order, and per week a live query for the
// one day of the chosen range among that week's days.
import type { ReactNode } from 'react';
import type { Observable } from 'rxjs';
import { whereIn, type QueryBuilder } from '@/backend/backend';
import type { DocumentReference } from '@/backend/firebase/firestore';
import { getMealPlanDaysIDs } from '@/zephra/custom_functions';
import { ReadNotice } from '@/zephra/read_state_view';
import { useRead } from '@/zephra/use_read';

export interface PlanChain<Day> {
  /** The weeks of the plan document. */
  readWeeks: (plan: DocumentReference) => Promise<readonly DocumentReference[]>;
  /** The days of a week document. */
  readDays: (week: DocumentReference) => Promise<readonly DocumentReference[]>;
  queryDay: (options: { queryBuilder: QueryBuilder }) => Observable<Day[]>;
  showDay: (day: Day) => ReactNode;
}

export interface PlanDaysProps<Day> {
  plan: DocumentReference;
  start: Date | undefined;
  end: Date | undefined;
  chain: PlanChain<Day>;
}

export function PlanDays<Day>({ plan, start, end, chain }: PlanDaysProps<Day>) {
  const weeks = useRead(() => chain.readWeeks(plan), [plan.path]);
  if (weeks.status !== 'data') return <ReadNotice read={weeks} />;
  return (
    <>
      {weeks.value.map((week, i) => (
        <PlanWeek key={`${i}:${week.path}`} week={week} start={start} end={end} chain={chain} />
      ))}
    </>
  );
}

function PlanWeek<Day>({ week, start, end, chain }: Omit<PlanDaysProps<Day>, 'plan'> & { week: DocumentReference }) {
  const days = useRead(() => chain.readDays(week), [week.path]);
  if (days.status !== 'data') return <ReadNotice read={days} />;
  // Without days, or without both ends of the range, the week has no day to show.
  if (days.value.length === 0 || !start || !end) return null;
  return <PlanDay ids={getMealPlanDaysIDs(days.value)} start={start} end={end} chain={chain} />;
}

function PlanDay<Day>({ ids, start, end, chain }: { ids: string[]; start: Date; end: Date; chain: PlanChain<Day> }) {
  const day = useRead(
    () => chain.queryDay({ queryBuilder: (q) => whereIn(q, ids).where('date', '>=', start).where('date', '<=', end) }),
    [ids.join(','), start.getTime(), end.getTime()],
  );
  if (day.status !== 'data') return <ReadNotice read={day} />;
  const found = day.value[0];
  return found === undefined ? null : chain.showDay(found);
}
