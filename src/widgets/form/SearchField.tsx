import { useEffect, useState } from 'react';
import { lazyView } from '@/widgets/lazy/lazyView';
import type { SearchFieldProps } from './SearchInput';
import './form.css';

// The toolkit's input is not needed for the first frame of the screen that shows the first field:
// its code is fetched once that field has been drawn, and an empty field of its size stands in.
// Code that cannot load leaves the stand-in, not a screen torn down around it; the next field
// drawn tries again.
let inputRequested = false;
const SearchInput = lazyView(() => import('./SearchInput').then((m) => m.SearchInput), { whileLoading: StandIn, failed: StandIn });

function StandIn() {
  return <div className="zestara-search__stand-in" />;
}

/** A one-line search field with a search icon in front; the keyboard's action key reads "search". */
export function SearchField({ className, ...props }: SearchFieldProps) {
  const requested = useInputRequested();
  return (
    <div className={['zestara-search', className].filter(Boolean).join(' ')}>
      {requested ? (
        <SearchInput {...props} />
      ) : (
        <StandIn />
      )}
    </div>
  );
}

/** False for the first frame of the first field only; later fields find the input on its way or there. */
function useInputRequested(): boolean {
  const [requested, setRequested] = useState(inputRequested);
  useEffect(() => {
    if (requested) return;
    // After the field's first commit, so that the first frame never waits for the input's code.
    const timer = setTimeout(() => {
      inputRequested = true;
      setRequested(true);
    });
    return () => clearTimeout(timer);
  }, [requested]);
  return requested;
}
