import { useCallback, useEffect, useState } from 'react';

const SEARCH_DEBOUNCE_MS = 300;

/**
 * The typed text and the term a search uses: the term follows the trimmed text once typing
 * pauses, or at once when `apply` is called; `apply` reports whether the term was already that.
 */
export function useSearchTerm() {
  const [typed, setTyped] = useState('');
  const [term, setTerm] = useState('');

  useEffect(() => {
    const timer = setTimeout(() => setTerm(typed.trim()), SEARCH_DEBOUNCE_MS);
    return () => clearTimeout(timer);
  }, [typed]);

  const apply = useCallback((): 'unchanged' | 'changed' => {
    const next = typed.trim();
    if (next === term) return 'unchanged';
    setTerm(next);
    return 'changed';
  }, [typed, term]);

  return { typed, setTyped, term, apply };
}
