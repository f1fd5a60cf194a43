/**
 * Gives a full-screen view one browser history entry while it is open, so that Back (the
 * browser's, or the phone's) closes the view instead of leaving the page below it. The returned
 * function takes the entry away again when the view closes by other means; after the page has
 * moved on to a newer entry it leaves the history alone.
 */
export function holdHistoryEntry(onBack: () => void): () => void {
  const mark = `view-${Date.now()}-${Math.random().toString(36).slice(2)}`;
  const shownMark = () => (history.state as { appView?: unknown } | null)?.appView;
  history.pushState({ ...(history.state as object | null), appView: mark }, '', location.href);
  let held = true;
  const onPop = () => {
    if (held && shownMark() !== mark) {
      held = false;
      window.removeEventListener('popstate', onPop);
      onBack();
    }
  };
  window.addEventListener('popstate', onPop);
  return () => {
    window.removeEventListener('popstate', onPop);
    if (held) {
      held = false;
      if (shownMark() === mark) {
        history.back();
      }
    }
  };
}
