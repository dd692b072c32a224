import { css } from '@emotion/react';
import { LorvaneButton, invalidText } from '@core/foundation';
import type { NetError } from '../api/netError';
import { needsReload, networkErrorText } from './endpointsMessages';

const messageStyle = css`
  ${invalidText}
`;

const reloadStyle = css`
  display: block;
  margin: 8px 0 0 auto;
  font-weight: normal;
`;

export interface NetworkErrorProps {
  netError: Pick<NetError, 'apiEndpointKey' | 'status'>;
  /** Loads the template again: offered after a conflict and after a failed load. */
  onReload?: () => void;
}

/**
 * What a failed builder request means to the student, in place. A conflict keeps the answers on screen
 * and offers to load the newer ones, rather than giving the view up to an error boundary.
 */
export function NetworkError({ netError, onReload }: NetworkErrorProps) {
  const offersReload = onReload && (needsReload(netError) || netError.apiEndpointKey === 'load');
  return (
    <div css={messageStyle} role="alert">
      {networkErrorText(netError)}
      {offersReload && (
        <LorvaneButton css={reloadStyle} data-ignore="1" onClick={onReload}>
          {netError.apiEndpointKey === 'load' ? 'Try again' : 'Reload the template'}
        </LorvaneButton>
      )}
    </div>
  );
}
