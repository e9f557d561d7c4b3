import { useEffect, useRef, useState, type ReactNode } from 'react';
import { colors, T, textStyles } from '@/core/theme';
import { BarLogo } from '@/widgets/logo/BarLogo';
import { easeIn, sceneAt } from './splashScene';
import { SplashTimeline } from './splashTimeline';
import './splash.css';

const brandingUrl = `${import.meta.env.BASE_URL}assets/icon/branding_dark.png`;

const reduceMotion = () => window.matchMedia('(prefers-reduced-motion: reduce)').matches;

function preloadBranding(): void {
  const picture = new Image();
  picture.src = brandingUrl;
}

interface SplashView {
  intro: number;
  exit: number;
  gone: boolean;
}

/**
 * Lies over the whole app at start-up and plays the logo animation, then fades out
 * once the animation has been seen and `ready` is true. Props: `ready` (the app
 * beneath may be shown: the session is known) and `children` (the whole app,
 * mounted from the start under the overlay). A tap skips the animation; after
 * 8 seconds the overlay leaves whatever happens.
 */
export function SplashOverlay({ ready, children }: { ready: boolean; children?: ReactNode }) {
  const [view, setView] = useState<SplashView>({ intro: 0, exit: 0, gone: false });
  const timeline = useRef<SplashTimeline | null>(null);

  useEffect(() => {
    // Readiness arrives through the effect below, which runs right after this one.
    const clock = new SplashTimeline(false, () =>
      setView({ intro: clock.intro, exit: clock.exit, gone: clock.gone }),
    );
    timeline.current = clock;
    preloadBranding();
    clock.start(reduceMotion);
    return () => {
      clock.dispose();
      timeline.current = null;
    };
  }, []);

  useEffect(() => {
    timeline.current?.setReady(ready);
  }, [ready]);

  const exitProgress = easeIn(view.exit);
  return (
    <>
      {children}
      {!view.gone && (
        <div
          className="splash-overlay"
          data-testid="splash-overlay"
          style={{ opacity: 1 - exitProgress, background: colors.background }}
          onClick={() => timeline.current?.skip()}
        >
          <_Scene progress={view.intro} exitProgress={exitProgress} />
        </div>
      )}
    </>
  );
}

function _Scene({ progress, exitProgress }: { progress: number; exitProgress: number }) {
  const frame = sceneAt(progress, exitProgress);
  return (
    <div className="splash-scene">
      <div
        className="splash-logo"
        style={{ transform: `translate(-50%, calc(-50% - ${frame.logoRise}px)) scale(${frame.logoScale})` }}
      >
        <BarLogo size={288} label="Zestara" {...frame.pose} />
      </div>
      <div
        className="splash-title"
        style={{ opacity: frame.textOpacity, transform: `translate(-50%, calc(-50% + ${frame.textOffset}px))` }}
      >
        <div style={T.script(42)}>Zestara</div>
        <div className="splash-tagline" style={textStyles.bodyMuted}>
          Mes recettes de cocktails
        </div>
      </div>
      <div className="splash-branding">
        <img src={brandingUrl} width={200} alt="" />
      </div>
    </div>
  );
}
