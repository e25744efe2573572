// The sheet in which a user records one progress entry: a front, a back and a side photo, each uploaded
// from its own page of a pager, then saved together.
import { fixedColourMark } from '@/zephra/theme_colours';
import { PageDots } from '@/components/page_dots';
import { useReducer, useRef, useState, type CSSProperties } from 'react';
import { logFirebaseEvent } from '@/backend/firebase_analytics/analytics_events';
import { lightImpact } from '@/platform/haptics';
import { Color } from '@/zephra/color';
import { useZPLocalizations } from '@/zephra/localizations';
import { useModel } from '@/zephra/model';
import { useCloseOverlay } from '@/zephra/overlays/overlay_route';
import { override, useZephraTheme } from '@/zephra/theme';
import { selectMediaWithSourceBottomSheet, uploadSelectedMedia } from '@/zephra/upload_data';
import { ZPButtonWidget } from '@/zephra/zephra_widgets';
import { AddProgressPhotosModel, kPhotoSlots, type PhotoSlot } from './add_progress_photos_model';
import { SheetPanel, SheetSaveButton } from './sheet_panel';
import { textOf, type TextKey } from '@/zephra/texts/texts';

const kUploadButton = new Color(0xffdbe2e7);
const kUploadLabel = new Color(0xff14181b);
const kDotSize = 12;

interface SlotPage {
  readonly titleKey: TextKey;
  readonly hintKey: TextKey;
  readonly buttonKey: TextKey;
  readonly events: readonly [string, string];
}

const kPages: Readonly<Record<PhotoSlot, SlotPage>> = {
  front: {
    titleKey: '5g0wffma',
    hintKey: 'ov4psppa',
    buttonKey: 'eotgo637',
    events: ['ADD_PROGRESS_PHOTOS_frontButton_ON_TAP', 'frontButton_upload_media_to_firebase'],
  },
  back: {
    titleKey: 'zqv0y593',
    hintKey: 'l11ex1ql',
    buttonKey: 'q1th6lhc',
    events: ['ADD_PROGRESS_PHOTOS_backButton_ON_TAP', 'backButton_upload_media_to_firebase'],
  },
  side: {
    titleKey: 'c1lmpuww',
    hintKey: '8u7k8xye',
    buttonKey: 'sa1bkn3o',
    events: ['ADD_PROGRESS_PHOTOS_sideButton_ON_TAP', 'sideButton_upload_media_to_firebase'],
  },
};

export function AddProgressPhotosWidget() {
  const model = useModel(AddProgressPhotosModel);
  const theme = useZephraTheme();
  const localizations = useZPLocalizations();
  const close = useCloseOverlay();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [saveFailed, setSaveFailed] = useState(false);
  const pager = useRef<HTMLDivElement>(null);

  const upload = async (slot: PhotoSlot) => {
    for (const event of kPages[slot].events) logFirebaseEvent(event);
    const selected = await selectMediaWithSourceBottomSheet({ maxWidth: 1200, maxHeight: 1800, imageQuality: 100 });
    if (!selected) return;
    await model.uploadInto(slot, selected, (files) => uploadSelectedMedia(files, () => {}));
    redraw();
  };

  const onSave = async () => {
    logFirebaseEvent('ADD_PROGRESS_PHOTOS_COMP_SAVE_BTN_ON_TAP');
    logFirebaseEvent('Button_backend_call');
    setSaveFailed(false);
    try {
      await model.save();
    } catch (error) {
      // The sheet stays open with its photos, so the user can try again.
      console.error('Could not save the progress photos:', error);
      setSaveFailed(true);
      return;
    }
    logFirebaseEvent('Button_haptic_feedback');
    void lightImpact();
    logFirebaseEvent('Button_bottom_sheet');
    close?.();
  };

  const onScroll = () => {
    const element = pager.current;
    if (!element || element.clientWidth === 0) return;
    const page = Math.round(Math.abs(element.scrollLeft) / element.clientWidth);
    if (model.setPage(page)) redraw();
  };

  const showPage = (page: number) => {
    const element = pager.current;
    if (!element) return;
    const offset = page * element.clientWidth;
    const rtl = getComputedStyle(element).direction === 'rtl';
    element.scrollTo({ left: rtl ? -offset : offset, behavior: 'smooth' });
  };

  return (
    <SheetPanel testId="add-progress-photos-sheet">
      <h2
        style={{
          ...(override(theme.headlineSmall, 'Lato') as CSSProperties),
          margin: '0 0 12px',
          textAlign: 'center',
        }}
      >
        {localizations.getText('v9kdz3wi')}
      </h2>
      <div style={{ position: 'relative', flex: 1, minHeight: 520, marginInline: -16 }}>
        <div
          ref={pager}
          data-testid="add-progress-pager"
          onScroll={onScroll}
          style={{
            position: 'absolute',
            inset: '0 0 44px 0',
            display: 'flex',
            overflowX: 'auto',
            overflowY: 'auto',
            scrollSnapType: 'x mandatory',
            overscrollBehaviorX: 'contain',
            scrollbarWidth: 'none',
          }}
        >
          {kPhotoSlots.map((slot, index) => (
            <SlotPageView
              key={slot}
              page={kPages[slot]}
              url={model.slotUrl(slot)}
              label={textOf('photos_step', localizations.languageCode, { n: index + 1 })}
              onUpload={() => upload(slot)}
            />
          ))}
        </div>
        <div style={{ position: 'absolute', insetInline: 0, bottom: 0, display: 'flex', justifyContent: 'center' }}>
          <PageDots
            count={kPhotoSlots.length}
            current={model.pageViewController}
            dotSize={kDotSize}
            label={(n) => textOf('photos_step', localizations.languageCode, { n })}
            onSelect={showPage}
            minTapWidth={44}
          />
        </div>
      </div>
      {saveFailed && (
        <p
          role="alert"
          {...fixedColourMark(theme.error)}
          style={{
            ...(override(theme.bodyMedium, 'Lato', { color: theme.error }) as CSSProperties),
            margin: '8px 0',
            textAlign: 'center',
          }}
        >
          {textOf('photos_save_failed', localizations.languageCode)}
        </p>
      )}
      {model.allSet && <SheetSaveButton text={localizations.getText('pjenws00')} onPressed={onSave} />}
    </SheetPanel>
  );
}

function SlotPageView({
  page,
  url,
  label,
  onUpload,
}: {
  page: SlotPage;
  url: string;
  label: string;
  onUpload: () => Promise<void>;
}) {
  const theme = useZephraTheme();
  const localizations = useZPLocalizations();
  return (
    <section
      aria-label={label}
      data-testid="add-progress-page"
      style={{
        flex: '0 0 100%',
        boxSizing: 'border-box',
        padding: '0 16px',
        scrollSnapAlign: 'start',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        gap: 8,
      }}
    >
      <h3 style={{ ...(override(theme.titleMedium, 'Lato') as CSSProperties), margin: 0 }}>
        {localizations.getText(page.titleKey)}
      </h3>
      <p
        style={{ ...(override(theme.bodyMedium, 'Lato', { color: theme.secondaryText }) as CSSProperties), margin: 0 }}
      >
        {localizations.getText(page.hintKey)}
      </p>
      <div style={{ alignSelf: 'center', width: '80%' }}>
        {url !== '' && (
          <img
            src={url}
            alt={localizations.getText(page.titleKey)}
            data-testid="add-progress-preview"
            style={{
              display: 'block',
              width: '100%',
              height: 350,
              objectFit: 'cover',
              background: `url("${import.meta.env.BASE_URL}assets/images/addImage@2x.png") center / contain no-repeat`,
            }}
          />
        )}
      </div>
      <div style={{ alignSelf: 'center' }}>
        <ZPButtonWidget
          text={localizations.getText(page.buttonKey)}
          onPressed={onUpload}
          options={{
            width: 150,
            height: 50,
            color: kUploadButton,
            textStyle: override(theme.titleSmall, 'Lato', { color: kUploadLabel }),
            elevation: 0,
          }}
        />
      </div>
    </section>
  );
}
