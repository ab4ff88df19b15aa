import { useEffect, useState } from 'react';

// A shown on-screen keyboard shrinks the visual viewport; a shrink of more than this many pixels
// below the tallest height seen counts as the keyboard (the address bar alone moves less).
const keyboardShrinkPx = 150;

/** True while the on-screen keyboard is shown. */
export function useKeyboardVisible(): boolean {
  const [visible, setVisible] = useState(false);
  useEffect(() => {
    const viewport = window.visualViewport;
    if (!viewport) return;
    let tallest = Math.max(viewport.height, window.innerHeight);
    const onResize = () => {
      tallest = Math.max(tallest, viewport.height);
      setVisible(tallest - viewport.height > keyboardShrinkPx);
    };
    onResize();
    viewport.addEventListener('resize', onResize);
    return () => viewport.removeEventListener('resize', onResize);
  }, []);
  return visible;
}
