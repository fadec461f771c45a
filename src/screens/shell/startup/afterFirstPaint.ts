// Work that the first screen does not need waits until it has been painted: its modules then
// load and run without delaying that screen.
import { useEffect, useState } from 'react';

/** False at the first render, then true once the frame after it has been painted. */
export function useAfterFirstPaint(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The timer runs after the frame that the animation callback precedes.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setPainted(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
  return painted;
}
