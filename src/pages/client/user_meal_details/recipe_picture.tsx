/*
 * Draws the top of a recipe page: a fixed-height picture area with a back control and, for a
 * recipe with a video link, a play button laid over it. The picture is optional, and the controls
 * are positioned against the frame instead of the image, so they keep their place without one. A
 * tap on play checks the link before launching it, and a refused link and a failed launch both end
 * in the same message to the user.
 */
import { kScrim, kWhite } from '@/zephra/theme_colours';
import { useState } from 'react';
import { logFirebaseEvent } from '@/backend/firebase_analytics/analytics_events';
import { Color } from '@/zephra/color';
import { materialIcon, ZephraIcon } from '@/zephra/icon';
import { launchURL } from '@/zephra/launch_url';
import { useZPLocalizations } from '@/zephra/localizations';
import { showSnackBar } from '@/zephra/overlays/snack_bar';
import { useZephraTheme } from '@/zephra/theme';
import { BackButton } from '@/components/back_button';
import { isVideoAddress } from './user_meal_details_model';
import { textOf } from '@/zephra/texts/texts';

const kPlayFill = new Color(0x99000000);

/** The recipe's picture with the back control and, when there is a video, the play button over it. */
export function RecipePicture({ image, videoLink }: { image: string; videoLink: string }) {
  const theme = useZephraTheme();
  // Turns true when the image fails to load. The img element is then removed, leaving the
  // 350-pixel frame with its background colour and the controls over it.
  const [broken, setBroken] = useState(false);
  return (
    <div
      data-testid="recipe-picture"
      style={{
        position: 'relative',
        height: 350,
        overflow: 'hidden',
        borderRadius: '0 0 20px 20px',
        background: theme.secondaryBackground.css,
      }}
    >
      {image !== '' && !broken && (
        <img
          src={image}
          alt=""
          onError={() => setBroken(true)}
          style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
        />
      )}
      <div style={{ position: 'absolute', top: 'calc(env(safe-area-inset-top) + 8px)', insetInlineStart: 8 }}>
        <BackButton
          tapEvent="USER_MEAL_DETAILS_chevron_left_rounded_I"
          color={kWhite}
          buttonSize={44}
          fillColor={kScrim}
        />
      </div>
      {videoLink !== '' && <PlayButton link={videoLink} />}
    </div>
  );
}

function PlayButton({ link }: { link: string }) {
  const { languageCode } = useZPLocalizations();
  // Catches its own failures, which is why the click handler can discard the promise with void.
  // Both events are logged before the link is checked, so a tap on an unusable link is recorded as
  // well.
  const play = async () => {
    logFirebaseEvent('USER_MEAL_DETAILS_Container_7osayual_ON_');
    logFirebaseEvent('Container_launch_u_r_l');
    try {
      if (!isVideoAddress(link)) throw new Error(`Not a web address: ${link}`);
      // Awaited so that a rejected launch lands in the catch below.
      await launchURL(link);
    } catch (error) {
      console.warn(String(error));
      showSnackBar({ text: textOf('video_open_failed', languageCode) });
    }
  };
  return (
    <button
      type="button"
      data-testid="recipe-play"
      aria-label={textOf('recipe_play_video', languageCode)}
      onClick={() => void play()}
      style={{
        position: 'absolute',
        top: '50%',
        left: '50%',
        transform: 'translate(-50%, -50%)',
        width: 80,
        height: 80,
        borderRadius: '50%',
        border: 'none',
        background: kPlayFill.css,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      <ZephraIcon icon={materialIcon('play_arrow_rounded')} size={48} color={kWhite} />
    </button>
  );
}
