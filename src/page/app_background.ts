/**
 * The app going to the background, as a web view sees it: the document
 * becomes hidden (a phone's app switch, a browser tab switch) or the page is
 * being left. Both may come for one departure; listeners must bear a repeat.
 */
export function onAppBackground(listener: () => void): () => void {
  if (typeof document === 'undefined' || typeof window === 'undefined') return () => undefined;
  const onVisibility = () => {
    if (document.visibilityState === 'hidden') listener();
  };
  document.addEventListener('visibilitychange', onVisibility);
  window.addEventListener('pagehide', listener);
  return () => {
    document.removeEventListener('visibilitychange', onVisibility);
    window.removeEventListener('pagehide', listener);
  };
}
