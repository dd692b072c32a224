import { useEffect, useRef } from 'react';
import { isTrustedScriptAddress } from './trustedScript';

/** A figure drawn by its own script, which loads into the figure's place when its host is trusted. */
export function ScriptFigure({ src }: { src: string }) {
  const container = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const element = container.current;
    if (!element || !isTrustedScriptAddress(src)) return;
    const script = document.createElement('script');
    script.src = src;
    // Earlier scripts stay: what they drew is part of the figure.
    element.appendChild(script);
  }, [src]);

  return <div className="script-figure" ref={container} />;
}

export default ScriptFigure;
