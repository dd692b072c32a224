/*
 * Renders NetworkError once for each listed failure, and a ValidationMessage that has no text
 * until its button is pressed, so the messages can be seen without a failing request. All the
 * failures share one reload counter, printed below them.
 */
import { useState } from 'react';
import { LorvaneButton, ValidationMessage } from '@core/foundation';
import type { NetError } from '../api/netError';
import { NetworkError } from '../messages/NetworkError';

/**
 * Endpoint key and status together form the test id, as in network-error-store-409, so a pair
 * should appear once. The title serves as the React key and must be unique as well.
 */
const failures: Array<[string, Pick<NetError, 'apiEndpointKey' | 'status'>]> = [
  ['A store refused as stale (409)', { apiEndpointKey: 'store', status: 409 }],
  ['A store without an answer', { apiEndpointKey: 'store', status: 0 }],
  ['A store refused by the server (500)', { apiEndpointKey: 'store', status: 500 }],
  ['An export refused by the server (500)', { apiEndpointKey: 'export', status: 500 }],
  ['An export without an answer', { apiEndpointKey: 'export', status: 0 }],
  ['A load refused by the server (500)', { apiEndpointKey: 'load', status: 500 }],
];

function ValidationMessageDemo() {
  const [message, setMessage] = useState<string>();
  return (
    <div data-testid="validation-message">
      <LorvaneButton onClick={() => setMessage('Add at least one detail to each point.')}>Check the outline</LorvaneButton>
      <ValidationMessage id="gallery-validation-message" message={message} />
    </div>
  );
}

export default function MessagesGallery() {
  const [reloads, setReloads] = useState(0);
  return (
    <>
      {failures.map(([title, netError]) => (
        <div key={title} data-testid={`network-error-${netError.apiEndpointKey}-${netError.status}`}>
          <h3>{title}</h3>
          <NetworkError netError={netError} onReload={() => setReloads((count) => count + 1)} />
        </div>
      ))}
      <p data-testid="reload-count">Reloads asked for: {reloads}</p>
      <h3>A validation message</h3>
      <ValidationMessageDemo />
    </>
  );
}
