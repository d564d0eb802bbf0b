/** The toast's text: cleared 2,500 ms after it was set; a newer text restarts the wait. */
import { useCallback, useEffect, useState } from 'react';

export const TOAST_MS = 2_500;

export function useToast(): [text: string | null, show: (text: string) => void] {
  const [toast, setToast] = useState<{ text: string; id: number } | null>(null);
  const show = useCallback((text: string) => setToast((last) => ({ text, id: (last?.id ?? 0) + 1 })), []);
  useEffect(() => {
    if (!toast) return;
    const timer = setTimeout(() => setToast(null), TOAST_MS);
    return () => clearTimeout(timer);
  }, [toast]);
  return [toast?.text ?? null, show];
}
