import { Component, type ReactNode } from 'react';
import { textStyles } from '@/core/theme';
import { PlainButton } from '@/widgets/form/PlainButton';
import { BarLogo } from '@/widgets/logo/BarLogo';
import './appError.css';

const problemText = 'Un problème est survenu.';
const reloadLabel = "Recharger l'application";

interface AppErrorBoundaryProps {
  children: ReactNode;
  /** Starts the app again (onto the newest version the app knows of); the page's reload when not given. */
  reload?: () => void;
}

/**
 * The app's last resort: an error that nothing under it handled shows a plain screen with the
 * way to start again, instead of a blank page. React logs the error, as it does any.
 */
export class AppErrorBoundary extends Component<AppErrorBoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return <AppErrorScreen reload={this.props.reload ?? (() => window.location.reload())} />;
  }
}

// Drawn with what the first file holds and plain elements only: the screen must show whatever
// failed, the toolkit's start-up or a file that could not load included.
function AppErrorScreen({ reload }: { reload: () => void }) {
  return (
    <main className="app-error">
      <BarLogo size={120} label="Zestara" />
      <h1 className="app-error__text" style={textStyles.heading}>
        {problemText}
      </h1>
      <PlainButton fill="outline" onClick={reload}>
        {reloadLabel}
      </PlainButton>
    </main>
  );
}
