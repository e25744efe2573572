/*
 * Shows the kit's controls on one page, each demo pairing live views with a line of text that
 * reports what they did: finished actions, a chosen range, drop-down reports, the selector map, an
 * overlay's result. Values travel from a view's callback or promise into the demo's local state
 * and from there into the note, so behaviour can be read from the page itself. The slider and
 * picker demo differs: its views share one plain object, which is read on request. Overlays are
 * opened by function calls, and their host stands beside the page content.
 */
import { useState, type ReactNode } from 'react';
import { EmptyChatWidget } from '@/components/empty_chat/empty_chat_widget';
import { EmptyHabitsWidget } from '@/components/empty_habits/empty_habits_widget';
import { EmptyHabitsForFreshWidget } from '@/components/empty_habits_for_fresh/empty_habits_for_fresh_widget';
import { EmptyPostsWidget } from '@/components/empty_posts/empty_posts_widget';
import { EmptyProgressPhotosWidget } from '@/components/empty_progress_photos/empty_progress_photos_widget';
import { EmptyWorkoutLogWidget } from '@/components/empty_workout_log/empty_workout_log_widget';
import type { SelectorsState } from '@/custom_code/widgets/selectors_state';
import { TRAVOScrollDatePicker } from '@/custom_code/widgets/travo_scroll_date_picker';
import { TRAVOSlider } from '@/custom_code/widgets/travo_slider';
import { insetsSymmetric } from '@/zephra/box_style';
import { CircularProgress } from '@/zephra/circular_progress';
import { Color } from '@/zephra/color';
import { FormFieldController } from '@/zephra/form_field_controller';
import { fontAwesomeIcon, materialIcon, ZephraIcon } from '@/zephra/icon';
import { useZPLocalizations } from '@/zephra/localizations';
import type { DateTimeRange } from '@/backend/schema/util/serialization_util';
import { showModalBottomSheet } from '@/zephra/overlays/bottom_sheet';
import { showDialog } from '@/zephra/overlays/dialog';
import { OverlayHost } from '@/zephra/overlays/overlay_host';
import { useCloseOverlay } from '@/zephra/overlays/overlay_route';
import { hideCurrentSnackBar, showSnackBar } from '@/zephra/overlays/snack_bar';
import { override, useZephraTheme } from '@/zephra/theme';
import {
  animateOnPageLoad,
  AnimationInfo,
  AnimationTrigger,
  Curves,
  fadeInOnPageLoad,
} from '@/zephra/zephra_animations';
import { ZephraCalendar } from '@/zephra/zephra_calendar';
import { ZephraDropDown } from '@/zephra/zephra_drop_down';
import { ZephraIconButton } from '@/zephra/zephra_icon_button';
import { ZPButtonWidget } from '@/zephra/zephra_widgets';
import { accent, Note, Section, Toolbar, white } from './kit_parts';

const transparent = new Color(0);

/**
 * Stands for slow work in the button actions. The promise never rejects, so these demos exercise
 * the pending and finished states of a button but not a failed action.
 */
function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Three text buttons share one slow action and one counter, while the icon buttons return a
 * shorter wait and report nothing. Each handler returns its promise, which lets a button know when
 * its action has ended.
 */
function ButtonsDemo() {
  const theme = useZephraTheme();
  const t = useZPLocalizations();
  const [runs, setRuns] = useState(0);
  const slow = async () => {
    await wait(1500);
    // The updater form matters because actions of different buttons can overlap. If two are
    // pressed within 1.5 seconds, both closures hold the old count of 0; adding to the current
    // value gives 2, whereas writing the captured count plus one would give 1.
    setRuns((n) => n + 1);
  };
  return (
    <>
      <ZPButtonWidget
        text={t.getText('svvmbpqw')}
        onPressed={slow}
        options={{
          width: Infinity,
          height: 50,
          color: accent,
          textStyle: override(theme.titleSmall, 'Lato', { color: white }),
          elevation: 3,
          borderRadius: 12,
        }}
      />
      <Note testId="button-runs">Finished actions: {runs}</Note>
      <div style={{ display: 'flex', gap: 12, flexWrap: 'wrap', alignItems: 'center' }}>
        <ZPButtonWidget
          text="Add"
          icon={<ZephraIcon icon={materialIcon('add')} size={18} color={white} />}
          onPressed={slow}
          options={{
            width: 160,
            height: 40,
            color: theme.secondary,
            textStyle: override(theme.bodyMedium, 'Lato', { color: white }),
            elevation: 2,
          }}
        />
        <ZPButtonWidget
          text={t.getText('6jihldnj')}
          onPressed={slow}
          options={{
            width: 120,
            height: 40,
            padding: insetsSymmetric(8, 0),
            color: transparent,
            textStyle: override(theme.bodyMedium, 'Lato', { color: theme.primary, fontSize: 16 }),
            elevation: 0,
            borderSide: { color: theme.primary, width: 1 },
            borderRadius: 20,
          }}
        />
      </div>
      <div style={{ display: 'flex', gap: 12, alignItems: 'center' }}>
        <ZephraIconButton
          label="Back"
          icon={{ icon: materialIcon('chevron_left_rounded'), size: 30, color: theme.primaryText }}
          borderRadius={30}
          buttonSize={60}
          fillColor={theme.secondaryBackground}
          borderColor={transparent}
          onPressed={() => wait(800)}
        />
        <ZephraIconButton
          label="Save set"
          icon={{ icon: materialIcon('check'), size: 24, color: accent }}
          borderRadius={20}
          buttonSize={40}
          borderColor={accent}
          borderWidth={1}
          onPressed={() => wait(800)}
        />
        <ZephraIconButton
          label="Delete set"
          icon={{ icon: materialIcon('delete'), size: 24, color: new Color(0xffff5963) }}
          borderRadius={20}
          buttonSize={40}
          borderColor={transparent}
          onPressed={() => wait(800)}
        />
        <ZephraIconButton
          label="Weight"
          icon={{ icon: fontAwesomeIcon(0xf496, 'solid'), size: 22, color: white }}
          borderRadius={20}
          buttonSize={40}
          fillColor={accent}
          borderColor={transparent}
          onPressed={() => wait(800)}
        />
      </div>
    </>
  );
}

/**
 * Both ends are printed in local time, down to the second, so a range that ends at 23:59:59 can be
 * told from one that ends at the next midnight. A start at midnight on 4 October 2026 reads "Sun
 * Oct 04 2026 00:00:00". Null means that no range has been reported.
 */
function formatRange(range: DateTimeRange | null): string {
  if (!range) return 'none yet';
  const text = (date: Date) => `${date.toDateString()} ${date.toTimeString().slice(0, 8)}`;
  return `${text(range.start)} – ${text(range.end)}`;
}

/**
 * The calendar reports straight into the state setter, so the note shows the range exactly as it
 * was delivered, including one reported without a tap.
 */
function CalendarDemo() {
  const theme = useZephraTheme();
  const t = useZPLocalizations();
  const [range, setRange] = useState<DateTimeRange | null>(null);
  // The date is taken once, on mount. Each reported range renders this demo again, and a date
  // created in the render body would then hand the calendar a different initial date every time.
  const [initialDate] = useState(() => new Date());
  return (
    <>
      <div style={{ background: theme.secondaryBackground.css, borderRadius: 12 }}>
        <ZephraCalendar
          weekStartsMonday={false}
          color={accent}
          iconColor={accent}
          initialDate={initialDate}
          onChange={setRange}
          dateStyle={override(theme.bodyMedium, 'Lato', { fontWeight: 400 })}
          dayOfWeekStyle={override(theme.bodyMedium, 'Lato', { fontSize: 12, color: theme.secondaryText })}
          inactiveDateStyle={override(theme.bodySmall, 'Lato', { fontWeight: 400 })}
          selectedDateStyle={override(theme.bodyMedium, 'Lato', { color: white })}
          titleStyle={override(theme.headlineSmall, 'Lato', { fontSize: 18 })}
          rowHeight={50}
          locale={t.languageCode}
        />
      </div>
      <Note testId="calendar-range">Reported range: {formatRange(range)}</Note>
    </>
  );
}

const countries = [
  'Egypt',
  'Algeria',
  'Bahrain',
  'Iraq',
  'Jordan',
  'Kuwait',
  'Lebanon',
  'Libya',
  'Morocco',
  'Oman',
  'Palestine',
  'Qatar',
  'Saudi Arabia',
  'Sudan',
  'Syria',
  'Tunisia',
  'United Arab Emirates',
  'Yemen',
];

// A page's action writes its model's controller; the drop-down hears of it like of a choice.
function choose(controller: FormFieldController<string>, value: string): void {
  controller.value = value;
}

/**
 * A choice in the list and the button's write to the controller are meant to arrive through the
 * same onChanged callback, so the note lists both in order. It keeps every report instead of the
 * latest one, which makes a doubled or absent report visible.
 */
function DropDownDemo() {
  const theme = useZephraTheme();
  const t = useZPLocalizations();
  // The initial text is looked up once, when the demo mounts. A later language change renders the
  // hint anew but leaves the controller's value in the earlier language.
  const [controller] = useState(() => new FormFieldController<string>(t.getText('ultdd6pf')));
  // Reports are appended with an updater, so several arriving before the next render are all kept.
  // String turns a null report into the word "null" instead of an empty gap in the list.
  const [reported, setReported] = useState<string[]>([]);
  return (
    <>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 12,
          background: theme.secondaryBackground.css,
          borderRadius: 12,
        }}
      >
        <ZephraDropDown
          controller={controller}
          hintText={t.getText('i0n1ledn')}
          options={countries}
          onChanged={(value) => setReported((list) => [...list, String(value)])}
          width={180}
          height={50}
          textStyle={override(theme.bodyMedium, 'Lato', { fontWeight: 400 })}
          elevation={2}
          borderWidth={0}
          borderRadius={12}
          borderColor={transparent}
          margin={{ start: 12, top: 4, end: 12, bottom: 4 }}
        />
        <ZPButtonWidget
          text="Set Morocco"
          onPressed={() => choose(controller, 'Morocco')}
          options={{
            height: 36,
            padding: insetsSymmetric(12, 0),
            color: theme.primaryBackground,
            textStyle: override(theme.bodySmall, 'Lato', {}),
            elevation: 0,
          }}
        />
      </div>
      <Note testId="drop-down-reports">Reported: {reported.join(', ') || 'nothing yet'}</Note>
    </>
  );
}

/**
 * Kept at module level so each render passes the same animation objects. The last entry runs three
 * effects from the same 200 ms delay: the row becomes visible, then fades and moves for 600 ms,
 * ending at 800 ms. Its offset goes from 50 to 0 on the y axis, so it rises into place. Keep the
 * three delays equal, or the row would show before its fade and move begin.
 */
const animationsMap = {
  blurOnPageLoadAnimation1: fadeInOnPageLoad(500),
  blurOnPageLoadAnimation2: fadeInOnPageLoad(600),
  buttonOnPageLoadAnimation: fadeInOnPageLoad(700),
  containerOnPageLoadAnimation: new AnimationInfo({
    trigger: AnimationTrigger.onPageLoad,
    applyInitialState: true,
    effects: [
      { kind: 'visibility', delay: 200 },
      { kind: 'fade', curve: Curves.easeInOut, delay: 200, duration: 600, begin: 0, end: 1 },
      { kind: 'move', curve: Curves.easeInOut, delay: 200, duration: 600, begin: { x: 0, y: 50 }, end: { x: 0, y: 0 } },
    ],
  }),
};

function AnimationsDemo() {
  const theme = useZephraTheme();
  // Used as the key of the rows' container. Raising it makes React discard the rows and mount new
  // ones, which plays the page-load animations again; without the key the same elements would stay
  // mounted and nothing would replay.
  const [run, setRun] = useState(0);
  const row = (testId: string, label: string) => (
    <div
      data-testid={testId}
      style={{ ...theme.bodyMedium, padding: 12, borderRadius: 12, background: theme.secondaryBackground.css }}
    >
      {label}
    </div>
  );
  return (
    <>
      <div key={run} style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
        {animateOnPageLoad(row('fade-500', 'Fades in after 500 ms'), animationsMap.blurOnPageLoadAnimation1)}
        {animateOnPageLoad(row('fade-600', 'Fades in after 600 ms'), animationsMap.blurOnPageLoadAnimation2)}
        {animateOnPageLoad(row('fade-700', 'Fades in after 700 ms'), animationsMap.buttonOnPageLoadAnimation)}
        {animateOnPageLoad(row('rise', 'Rises by 50 and fades in'), animationsMap.containerOnPageLoadAnimation)}
      </div>
      <ZPButtonWidget
        text="Play again"
        onPressed={() => setRun((n) => n + 1)}
        options={{
          height: 36,
          width: 140,
          color: theme.secondaryBackground,
          textStyle: override(theme.bodySmall, 'Lato', {}),
          elevation: 0,
        }}
      />
    </>
  );
}

/** The map as JSON, dates in local time (JSON alone would show them in UTC). */
function selectionsText(state: SelectorsState): string {
  // JSON.stringify calls a date's toJSON before the replacer, so the value argument is already a
  // UTC string. The original date is still found on the holder object, which is bound to this, so
  // the replacer has to be a regular function and not an arrow. In a zone three hours ahead of
  // UTC, midnight on 1 January 2000 would print as 1999-12-31T21:00:00.000Z; the raw date prints
  // as Sat Jan 01 2000 00:00:00, followed by the zone.
  return JSON.stringify(state, function (this: Record<string, unknown>, key: string, value: unknown) {
    const raw = this[key];
    return raw instanceof Date ? raw.toString() : value;
  });
}

/**
 * The three inputs receive the same map under different selector keys, and those keys must stay
 * distinct, or two inputs would share one entry. The slider settings differ in step: 0.1 for the
 * weight and 1 for the height.
 */
function InputsDemo() {
  const theme = useZephraTheme();
  // State is used here only to keep one object alive across renders, hence no setter. Changing a
  // property of that object does not render this demo again, so the note needs the button to take
  // a fresh copy as text.
  const [selectorsState] = useState<SelectorsState>(() => ({}));
  // The empty string means that the button has not been pressed. A map without entries reads as
  // "{}", which is not empty, so the two cases show different text.
  const [read, setRead] = useState('');
  const box = {
    width: '100%',
    maxWidth: 400,
    height: 500,
    background: theme.secondaryBackground.css,
    borderRadius: 12,
  };
  return (
    <>
      <div data-testid="weight-slider" style={box}>
        <TRAVOSlider
          selectorKey="weightSelector"
          selectorsState={selectorsState}
          initialWeight={85}
          minWeight={35}
          interval={0.1}
          unit="KG"
        />
      </div>
      <div data-testid="height-slider" style={box}>
        <TRAVOSlider
          selectorKey="heightSelector"
          selectorsState={selectorsState}
          initialWeight={170}
          minWeight={130}
          interval={1}
          unit="cm"
        />
      </div>
      <div data-testid="date-picker" style={{ ...box, height: 300 }}>
        <TRAVOScrollDatePicker selectorsState={selectorsState} selectorKey="dobSelector" />
      </div>
      <ZPButtonWidget
        text="Read the selector map"
        onPressed={() => setRead(selectionsText(selectorsState))}
        options={{
          height: 40,
          width: 220,
          color: accent,
          textStyle: override(theme.bodyMedium, 'Lato', { color: white }),
          elevation: 0,
        }}
      />
      <Note testId="selector-map">{read || 'Not read yet'}</Note>
    </>
  );
}

/**
 * The widgets get no props, so what they show does not depend on data from this page.
 */
function EmptyStatesDemo() {
  const theme = useZephraTheme();
  // Called as a plain function, not used as a component. A component defined here would be a new
  // type on each render, and React would remount the widget inside it. The dashed border marks how
  // much room each widget takes.
  const frame = (children: ReactNode) => (
    <div style={{ display: 'flex', justifyContent: 'center', border: `1px dashed ${theme.lineColor.css}` }}>
      {children}
    </div>
  );
  return (
    <>
      {frame(<EmptyChatWidget />)}
      {frame(<EmptyHabitsWidget />)}
      {frame(<EmptyHabitsForFreshWidget />)}
      {frame(<EmptyPostsWidget />)}
      {frame(<EmptyProgressPhotosWidget />)}
      {frame(<EmptyWorkoutLogWidget />)}
    </>
  );
}

/**
 * The content draws its own background and rounded top corners, which is why the caller opens the
 * sheet with a transparent background; a filled one would show behind the corners. The bottom
 * padding adds the device's inset, so the button stays clear of the system's home area.
 */
function SheetContent() {
  const theme = useZephraTheme();
  // The closing function comes from the surrounding overlay and not from a prop, so the opener can
  // render this component without passing anything. It may be absent, in which case saving waits
  // and then does nothing.
  const close = useCloseOverlay<string>();
  return (
    <div
      style={{
        background: theme.secondaryBackground.css,
        borderRadius: '16px 16px 0 0',
        padding: '24px 16px calc(24px + env(safe-area-inset-bottom))',
        display: 'flex',
        flexDirection: 'column',
        gap: 16,
      }}
    >
      <span style={theme.headlineSmall}>A bottom sheet</span>
      <Note>Tap outside, press Escape, or save.</Note>
      <ZPButtonWidget
        text="Save"
        onPressed={async () => {
          // The short wait keeps the button's action pending for a moment before the sheet closes
          // with its value.
          await wait(300);
          close?.('saved');
        }}
        options={{
          width: Infinity,
          height: 50,
          color: accent,
          textStyle: override(theme.titleSmall, 'Lato', { color: white }),
          elevation: 0,
        }}
      />
    </div>
  );
}

/**
 * Takes its closing function as a prop from the showDialog builder, in contrast to the sheet
 * content, which gets it from a hook. The string passed to it becomes the result that the opener
 * awaits.
 */
function DialogContent({ close }: { close: (result?: string) => void }) {
  const theme = useZephraTheme();
  return (
    <div
      style={{
        background: theme.secondaryBackground.css,
        borderRadius: 16,
        padding: 24,
        width: 300,
        display: 'flex',
        flexDirection: 'column',
        gap: 16,
      }}
    >
      <span style={theme.headlineSmall}>A dialog</span>
      <Note>Tapping outside closes it without a value.</Note>
      <ZPButtonWidget
        text="Continue"
        onPressed={() => close('continued')}
        options={{
          width: Infinity,
          height: 44,
          color: accent,
          textStyle: override(theme.bodyMedium, 'Lato', { color: white }),
          elevation: 0,
        }}
      />
    </div>
  );
}

/**
 * The sheet and dialog handlers wait for the overlay's result and then write it to the note, so
 * the note keeps its former text while an overlay is open. The uploading bar asks for a duration
 * of 86,400,000 ms, a full day, so in practice it stays until the hide button is used.
 */
function OverlaysDemo() {
  const theme = useZephraTheme();
  // Results go through String, so an overlay that closes without a value shows as the word
  // "undefined" or "null". That sets a dismissed overlay apart from the starting text, which means
  // that none has been closed yet.
  const [result, setResult] = useState('none yet');
  const option = {
    height: 40,
    padding: insetsSymmetric(12, 0),
    color: theme.secondaryBackground,
    textStyle: override(theme.bodySmall, 'Lato', {}),
    elevation: 0,
  };
  return (
    <>
      <div style={{ display: 'flex', gap: 8, flexWrap: 'wrap' }}>
        <ZPButtonWidget text="Snack bar" options={option} onPressed={() => showSnackBar({ text: 'Success!' })} />
        <ZPButtonWidget
          text="Uploading bar"
          options={option}
          onPressed={() =>
            showSnackBar({
              duration: 24 * 60 * 60 * 1000,
              content: (
                <span
                  dir="auto"
                  style={{ display: 'flex', alignItems: 'center', gap: 12, ...theme.bodyMedium, color: 'white' }}
                >
                  <CircularProgress size={20} strokeWidth={3} color="white" />
                  Uploading file...
                </span>
              ),
            })
          }
        />
        <ZPButtonWidget text="Hide bar" options={option} onPressed={hideCurrentSnackBar} />
        <ZPButtonWidget
          text="Bottom sheet"
          options={option}
          onPressed={async () =>
            setResult(
              String(
                await showModalBottomSheet(() => <SheetContent />, {
                  isScrollControlled: true,
                  backgroundColor: transparent,
                }),
              ),
            )
          }
        />
        <ZPButtonWidget
          text="Dialog"
          options={option}
          onPressed={async () =>
            setResult(String(await showDialog<string>((close) => <DialogContent close={close} />)))
          }
        />
      </div>
      <Note testId="overlay-result">Last result: {result}</Note>
    </>
  );
}

/** Every view of the UI kit, in the language and theme chosen at the top. */
export function KitPage() {
  // The theme is read here for the page's own colours and font, while each demo reads it again for
  // itself. The overlay host sits outside the main element, so overlay content does not inherit
  // these styles and has to set its own, as the sheet and dialog contents do.
  const theme = useZephraTheme();
  return (
    <>
      <main
        style={{
          background: theme.primaryBackground.css,
          color: theme.primaryText.css,
          minHeight: '100vh',
          fontFamily: theme.bodyMedium.fontFamily,
        }}
      >
        <Toolbar />
        <Section id="buttons" title="Buttons">
          <ButtonsDemo />
        </Section>
        <Section id="calendar" title="Week calendar">
          <CalendarDemo />
        </Section>
        <Section id="drop-down" title="Drop-down">
          <DropDownDemo />
        </Section>
        <Section id="animations" title="Page-load animations">
          <AnimationsDemo />
        </Section>
        <Section id="inputs" title="Ruler sliders and date picker">
          <InputsDemo />
        </Section>
        <Section id="empty-states" title="Empty states">
          <EmptyStatesDemo />
        </Section>
        <Section id="overlays" title="Snack bars, sheets and dialogs">
          <OverlaysDemo />
        </Section>
      </main>
      <OverlayHost />
    </>
  );
}
