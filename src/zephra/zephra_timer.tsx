// A text that shows a count-down stopwatch's value and tells its page of every change and of the end.
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import type { CountdownStopWatch } from './countdown_stop_watch';
import type { TextStyle } from './theme';
import { fixedColourMark } from './theme_colours';

export interface ZephraTimerProps {
  /** Set as the stopwatch's preset when the view is first shown. */
  initialTime: number;
  controller: CountdownStopWatch;
  getDisplayTime: (ms: number) => string;
  /** `shouldUpdate` is false only for the report of the first showing. */
  onChanged: (value: number, displayTime: string, shouldUpdate: boolean) => void;
  onEnded?: () => void;
  textAlign?: CSSProperties['textAlign'];
  style: TextStyle;
}

export function ZephraTimer({
  initialTime,
  controller,
  getDisplayTime,
  onChanged,
  onEnded,
  textAlign,
  style,
}: ZephraTimerProps) {
  const latest = useRef({ getDisplayTime, onChanged, onEnded });
  useEffect(() => {
    latest.current = { getDisplayTime, onChanged, onEnded };
  });
  const [displayTime, setDisplayTime] = useState(() => {
    controller.setPresetTime(initialTime);
    const text = getDisplayTime(controller.rawTimeValue);
    onChanged(controller.rawTimeValue, text, false);
    return text;
  });

  const reported = useRef(controller.rawTimeValue);

  // Subscribed while the view is committed, before a tick can run; a value reached since the first
  // showing (the end included) is reported at once, since the stopwatch does not replay it.
  useLayoutEffect(() => {
    const report = () => {
      const value = controller.rawTimeValue;
      const text = latest.current.getDisplayTime(value);
      reported.current = value;
      setDisplayTime(text);
      latest.current.onChanged(value, text, true);
    };
    const subscriptions = [
      controller.rawTime.subscribe(report),
      controller.execute.subscribe(report),
      controller.fetchEnded.subscribe(() => latest.current.onEnded?.()),
    ];
    if (controller.rawTimeValue !== reported.current) report();
    return () => subscriptions.forEach((subscription) => subscription.unsubscribe());
  }, [controller]);

  return (
    <span {...fixedColourMark(style.color)} style={{ ...style, textAlign }}>
      {displayTime}
    </span>
  );
}
