import { useMemo } from 'react';
import { AdminGateway } from '@/core/backend/adminGateway';
import { accountApiProvider, catalogProvider } from '@/core/react/providers';
import { useAtomValue } from '@/core/react/store';

/**
 * The administrators' photo, tool and menu calls, over the account's requests, whose answers
 * reach the account's catalogue. Apart from the other hooks, so that the calls' code comes with
 * the administration screens and not with the first one.
 */
export function useAdminGateway(): AdminGateway {
  const api = useAtomValue(accountApiProvider);
  const catalog = useAtomValue(catalogProvider);
  return useMemo(() => new AdminGateway(api, catalog), [api, catalog]);
}
