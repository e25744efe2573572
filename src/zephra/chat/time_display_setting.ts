/** When a bubble shows its time. */
export enum TimeDisplaySetting {
  alwaysVisible,
  alwaysInvisible,
  /** Shown after a tap on the bubble, hidden by the next. */
  visibleOnTap,
}
