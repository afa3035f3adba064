import { useEffect, useState, type ReactElement } from 'react';

import { splashHandover } from '../../../app/splash_handover';
import { l10n } from '../../../l10n/app_l';
import { QvSplashBackdrop } from '../../common/art/backdrops';
import { useReduceMotion } from '../../common/art/motion';
import { usePaintedOnce } from '../../common/use_painted_once';
import { useViewModel } from '../../common/use_view_model';
import { QvTapeMark } from '../../widgets/common/brand_marks/brand_marks';
import { SplashFrame, splashMarkSize } from './splash_frame';
import { SplashViewModel } from './splash_viewmodel';

export { taglineCurve } from './splash_frame';

/**
 * The first screen: the brand and the tagline while the session is restored;
 * a tap anywhere moves on. When the first frame, which shows the same, stays
 * over it and was tapped already, the screen only decides, under that frame.
 */
export function SplashView(): ReactElement | null {
  const [unseen] = useState(() => splashHandover.screenUnseen);
  return unseen ? <SplashDecision /> : <SplashScreen />;
}

/** The splash's decision alone, drawn by nothing (the first frame over it shows the splash). */
function SplashDecision(): null {
  useViewModel(() => new SplashViewModel());
  // The tagline's reveal of the first frame is this splash's: a later splash starts its own.
  useState(() => splashHandover.takeRevealStart());
  return null;
}

function SplashScreen(): ReactElement {
  const viewModel = useViewModel(() => new SplashViewModel());
  const reduceMotion = useReduceMotion();
  // The first splash of the run carries on the tagline of the frame drawn before the app had loaded.
  const [revealStartedAt] = useState(() => splashHandover.takeRevealStart());
  const painted = usePaintedOnce();
  useEffect(() => {
    if (painted) viewModel.painted();
  }, [painted, viewModel]);

  return (
    <SplashFrame
      testID="splash-view"
      onPress={() => void viewModel.skip()}
      reduceMotion={reduceMotion}
      tagline={l10n().splashTagline}
      poweredBy={l10n().poweredBy}
      backdrop={<QvSplashBackdrop />}
      mark={<QvTapeMark size={splashMarkSize} delay={0} />}
      revealStartedAt={revealStartedAt}
    />
  );
}
