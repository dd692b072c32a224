import { useCurrentTheme } from '@core/foundation';
import { waveformLoadingStyles } from './waveformStyles';

/** The waveform player's box while its waveform is not ready. */
export function Loading() {
  return (
    <div className="waveform-loading" css={waveformLoadingStyles(useCurrentTheme())}>
      <div className="container">
        <div className="loader">
          <div className="signal" />
          (loading)
        </div>
      </div>
    </div>
  );
}
