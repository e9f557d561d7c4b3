import { useEffect, useState } from 'react';
import { installedVersion } from '@/core/platform/installedVersion';

/** The installed version text, once read; undefined until then, or for good when it cannot be read. */
export function useInstalledVersion(): string | undefined {
  const [version, setVersion] = useState<string>();
  useEffect(() => {
    let shown = true;
    installedVersion().then(
      (found) => {
        if (shown) setVersion(found);
      },
      () => undefined,
    );
    return () => {
      shown = false;
    };
  }, []);
  return version;
}
