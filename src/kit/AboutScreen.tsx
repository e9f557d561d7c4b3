import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { globeOutline, mailOutline, openOutline, shieldCheckmarkOutline } from 'ionicons/icons';
import { useEffect, useMemo, useState } from 'react';
import { KelvoryApi, type KelvoryApp, type KelvorySite } from './api';
import { isReleaseBuild, isTrustedLink, linkHosts } from './linkPolicy';
import { KelvoryLogo } from './Logo';
import { openExternal } from './openExternal';
import { isSecureAddress } from './safeAddress';
import './kit.css';

export interface InstalledApp {
  name: string;
  version: string;
}

/** The maker's own site, a build setting of every app that carries the kit. */
const makerSiteUrl: string = import.meta.env.VITE_MAKER_SITE_URL;

async function installedApp(): Promise<InstalledApp> {
  if (Capacitor.isNativePlatform()) {
    const { name, version } = await App.getInfo();
    return { name, version };
  }
  // A web build has no package: its page title and build version stand in.
  return { name: document.title, version: typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : '' };
}

function hostOf(address: string): string {
  try {
    return new URL(address).host;
  } catch {
    return address;
  }
}

export interface KelvoryAboutScreenProps {
  /** This app's slug in the maker's directory; it is left out of "Nos autres apps". */
  slug: string;
  privacyUrl: string;
  /** Address of the app's icon picture. */
  appIcon: string;
  /** Where the back button goes when the page was opened directly. */
  backHref?: string;
  /** For tests: the directory client and the installed app's name and version. */
  api?: Pick<KelvoryApi, 'cachedApps' | 'cachedSite' | 'apps' | 'site'>;
  info?: () => Promise<InstalledApp>;
  /** For tests: whether the links follow the rules of a release build. */
  release?: boolean;
}

/**
 * The maker's about page: the app's icon, name and version, the maker's other apps
 * from the directory (the cached list at once, the fresh one when it arrives), and
 * links to the maker's site, its contact address and the app's privacy policy.
 */
export function KelvoryAboutScreen({ slug, privacyUrl, appIcon, backHref = '/', api, info = installedApp, release = isReleaseBuild }: KelvoryAboutScreenProps) {
  const [directory] = useState(() => api ?? new KelvoryApi());
  const [installed, setInstalled] = useState<InstalledApp>();
  const [apps, setApps] = useState<KelvoryApp[]>();
  const [site, setSite] = useState<KelvorySite>();

  useEffect(() => {
    let shown = true;
    info().then(
      (found) => {
        if (shown) setInstalled(found);
      },
      () => undefined,
    );
    const others = (list: KelvoryApp[]) => list.filter((app) => app.slug !== slug);
    const _load = async () => {
      const cachedApps = await directory.cachedApps();
      const cachedSite = await directory.cachedSite();
      if (!shown) return;
      if (cachedApps.length > 0) setApps(others(cachedApps));
      setSite(cachedSite);
      const freshApps = await directory.apps();
      const freshSite = await directory.site();
      if (!shown) return;
      setApps(others(freshApps));
      setSite((previous) => freshSite ?? previous);
    };
    void _load();
    return () => {
      shown = false;
    };
  }, [directory, info, slug]);

  // A release build links only to the hosts of its settings and of the directory's own record.
  const linkRules = useMemo(() => ({ release, hosts: linkHosts([makerSiteUrl, privacyUrl, site?.url]) }), [release, privacyUrl, site?.url]);

  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref={backHref} text="" aria-label="Retour" />
          </IonButtons>
          <IonTitle>À propos</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="kelvory-about">
          <header className="kelvory-about-header">
            <img className="kelvory-about-icon" src={appIcon} alt="" width={72} height={72} />
            <h1 className="kelvory-about-name">{installed?.name ?? ''}</h1>
            <p className="kelvory-about-version">{installed ? `Version ${installed.version}` : ''}</p>
            <div className="kelvory-about-maker">
              <KelvoryLogo size={18} />
              <span>Une app Kelvory</span>
            </div>
          </header>

          {apps && apps.length > 0 && (
            <section className="kelvory-about-apps">
              <_SectionTitle text="Nos autres apps" />
              <IonList lines="none">
                {apps.map((app) => (
                  <_OtherAppTile
                    key={app.slug}
                    app={app}
                    action={app.status !== 'soon' && isTrustedLink(app.primary, linkRules) ? () => openExternal(app.primary) : undefined}
                  />
                ))}
              </IonList>
            </section>
          )}

          <section className="kelvory-about-links">
            <_SectionTitle text="Liens" />
            <IonList lines="none">
              <_LinkTile icon={globeOutline} title={`Visiter ${hostOf(makerSiteUrl)}`} onOpen={() => openExternal(makerSiteUrl)} />
              {site?.contactEmail && (
                <_LinkTile
                  icon={mailOutline}
                  title="Contact"
                  subtitle={site.contactEmail}
                  onOpen={() => openExternal(`mailto:${site.contactEmail}`)}
                />
              )}
              <_LinkTile icon={shieldCheckmarkOutline} title="Confidentialité" onOpen={() => openExternal(privacyUrl)} />
            </IonList>
          </section>
        </div>
      </IonContent>
    </IonPage>
  );
}

function _SectionTitle({ text }: { text: string }) {
  return <h2 className="kelvory-section-title">{text}</h2>;
}

function _LinkTile({ icon, title, subtitle, onOpen }: { icon: string; title: string; subtitle?: string; onOpen: () => void }) {
  return (
    <IonItem button detail={false} className="kelvory-tile" onClick={onOpen}>
      <IonIcon slot="start" icon={icon} aria-hidden="true" />
      <IonLabel>
        <h3>{title}</h3>
        {subtitle && <p>{subtitle}</p>}
      </IonLabel>
    </IonItem>
  );
}

function _OtherAppTile({ app, action }: { app: KelvoryApp; action?: () => void }) {
  return (
    <IonItem button={action !== undefined} detail={false} className="kelvory-tile kelvory-app-tile" onClick={action}>
      <div slot="start" className="kelvory-app-leading">
        <AppPicture app={app} />
      </div>
      <IonLabel>
        <h3 className="kelvory-app-name">{app.name}</h3>
        <p className="kelvory-app-description">{app.status === 'soon' ? 'Bientôt' : app.description}</p>
      </IonLabel>
      {action && <IonIcon slot="end" icon={openOutline} className="kelvory-app-open" aria-hidden="true" />}
    </IonItem>
  );
}

/** The app's icon, or its glyph when it has none or the picture fails to load. */
function AppPicture({ app }: { app: KelvoryApp }) {
  const [failed, setFailed] = useState(false);
  // The directory names the picture: only an HTTPS (or local) address reaches the page.
  if (!isSecureAddress(app.icon) || failed) return <_GlyphTile glyph={app.glyph} />;
  return <img className="kelvory-app-icon" src={app.icon} alt="" onError={() => setFailed(true)} />;
}

function _GlyphTile({ glyph }: { glyph: string }) {
  return (
    <div className="kelvory-glyph" aria-hidden="true">
      {glyph}
    </div>
  );
}
