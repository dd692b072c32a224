import type { BuilderDests } from '../schema';

/** The channel over which the app's tabs on one device tell each other what the student writes in a template. */
export const TEMPLATE_WRITING_CHANNEL = 'lorvane:template-writing';

interface WritingMessage {
  builderKey: string;
  values: BuilderDests;
}

export interface OtherTabsWriting {
  /** Tells the other tabs what the student wrote here, by destination. */
  tell(values: BuilderDests): void;
  stop(): void;
}

/**
 * The tabs showing one template share one copy of the student's writing on the device, which each writes
 * from its own answers: a tab would write over what the student wrote in another one (and lose it when
 * that tab is closed or killed before its store). So each tab tells the others what the student writes,
 * and `heard` takes it in. Other templates' messages are passed over.
 */
export function shareWritingWithOtherTabs(builderKey: string, heard: (values: BuilderDests) => void): OtherTabsWriting {
  if (typeof BroadcastChannel === 'undefined') return { tell: () => undefined, stop: () => undefined };
  const channel = new BroadcastChannel(TEMPLATE_WRITING_CHANNEL);
  channel.onmessage = ({ data }: MessageEvent<WritingMessage>) => {
    if (data?.builderKey === builderKey && typeof data.values === 'object' && data.values !== null) heard(data.values);
  };
  return {
    tell: (values) => channel.postMessage({ builderKey, values } satisfies WritingMessage),
    stop: () => channel.close(),
  };
}
