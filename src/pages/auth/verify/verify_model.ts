import { CountdownStopWatch } from '@/zephra/countdown_stop_watch';
import { FormFieldController } from '@/zephra/form_field_controller';
import { ZephraModel } from '@/zephra/model';

/** How long the page waits before it offers to send the code again. */
export const kResendWaitMs = 30_000;

export class VerifyModel extends ZephraModel {
  pinCodeController!: FormFieldController<string>;
  /** What the count-down last reported: 0 once "Resend" is offered. */
  timerMilliseconds = kResendWaitMs;
  readonly timerController = new CountdownStopWatch();

  initState(): void {
    this.pinCodeController = new FormFieldController('');
  }

  /** Keeps a reported value; true when it moves between counting and ended, which changes the row shown. */
  setTimerMilliseconds(value: number): boolean {
    const rowChanged = (value === 0) !== (this.timerMilliseconds === 0);
    this.timerMilliseconds = value;
    return rowChanged;
  }

  dispose(): void {
    this.timerController.dispose();
  }
}
