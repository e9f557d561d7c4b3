import type { ReactNode } from 'react';
import { useIsAdmin, useSession } from '@/core/hooks';
import { SessionUnknown } from '@/core/session';
import { LoadingPage, MessagePage } from '@/widgets/page/StatePages';
import { editorTexts } from './editorTexts';

/** The administration screens open for administrators only, also when reached by their address. */
export function AdminOnly({ children }: { children: ReactNode }) {
  const session = useSession();
  const isAdmin = useIsAdmin();
  if (isAdmin) return children;
  return session instanceof SessionUnknown ? <LoadingPage /> : <MessagePage text={editorTexts.adminsOnly} />;
}
